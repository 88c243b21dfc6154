import { Setting } from '../data/entity/setting';
import { Translation } from '../data/entity/translation';
import { TuvoPage } from '../data/entity/tuvo-page';
import { PageNotFoundException } from '../domain/exception/page-not-found-exception';
import { LogoutPage } from './screens';
import { PageFactory } from './page-factory';

function page(target: string): TuvoPage {
  const empty = new Setting('', '');
  return new TuvoPage({
    id: 12,
    motherId: 1,
    title: Translation.empty(),
    buttonText: Translation.empty(),
    iconUri: empty,
    bannerUri: empty,
    color: empty,
    isHomepage: 0,
    isMenuItem: 0,
    target,
    value: '',
    position: 0,
  });
}

describe('PageFactory.getPage', () => {
  it.each(['calendar', 'Buttons', 'LOGOUT', ''])('refuses the unknown target %j', (target) => {
    const attempt = () => PageFactory.getPage(page(target));
    expect(attempt).toThrow(PageNotFoundException);
    expect(attempt).toThrow(`12 (${target})`);
  });

  it('gives a logout page that knows nothing of the page', () => {
    const screen = PageFactory.getPage(page('logout'));
    expect(screen.type).toBe(LogoutPage);
    expect(screen.props).toEqual({});
  });
});
