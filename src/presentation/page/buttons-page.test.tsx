/*
 * Runs the same cases against the list and the grid form of the sub-menu, since both should behave
 * alike apart from their layout. A real view model gets a stubbed source that returns one child
 * page or fails, and the cases check what is drawn under the banner.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import { ButtonsPageViewModel } from '../../domain/view-model/page/buttons-page-view-model';
import { renderInShell } from '../../test-support/render-in-shell';
import { ButtonsPage, ButtonsSquarePage } from './buttons-page';

const s = (value: string) => new Setting('', value);

/**
 * The title and the button text differ on purpose: "wonen" gives the title "Title wonen" and the
 * button "wonen", so a test can tell which of them is shown.
 */
function page(id: number, text: string, target: string, bannerUri = ''): TuvoPage {
  return new TuvoPage({
    id,
    motherId: 1,
    title: new Translation(id, `title${id}`, `Title ${text}`),
    buttonText: new Translation(id, `button${id}`, text),
    iconUri: s(''),
    bannerUri: s(bannerUri),
    color: s('0,96,160'),
    isHomepage: 0,
    isMenuItem: 0,
    target,
    value: '',
    position: id,
  });
}

const menu = page(5, 'wonen', 'buttons', 'https://img.test/banner.png');
/**
 * The child is of the notification kind, the messages button that the badge check is about.
 */
const messages = page(6, 'berichten', 'notification');

function renderSubMenu(Screen: ComponentType<{ page: TuvoPage }>, failing = false) {
  const registry = new ViewModelRegistry().register(
    ButtonsPageViewModel,
    () =>
      new ButtonsPageViewModel({
        getPages: async () => {
          // Thrown inside an async function, so the view model sees a rejected promise, as with a
          // failed request.
          if (failing) throw new ApiOfflineException();
          return [messages];
        },
        getActionPages: async () => [],
      }),
  );
  return renderInShell(<Screen page={menu} />, { registry });
}

describe.each([
  ['ButtonsPage', ButtonsPage],
  ['ButtonsSquarePage', ButtonsSquarePage],
])('%s', (_, Screen) => {
  it("shows the page's children under its banner, a messages button without a badge", async () => {
    renderSubMenu(Screen);
    expect(await screen.findByText('berichten')).toBeTruthy();
    expect(screen.getByText('Title wonen')).toBeTruthy();
    expect(screen.getByTestId('menu-logo')).toBeTruthy();
    // The badge is hidden from screen readers, so only a search that includes hidden elements
    // can tell whether it is drawn; the button's name would carry the count.
    expect(
      screen.queryAllByTestId('notification-badge', { includeHiddenElements: true }),
    ).toHaveLength(0);
    // A string name has to match the whole accessible name, so a count added to it would make this
    // fail.
    expect(screen.getByRole('button', { name: 'berichten' })).toBeTruthy();
  });

  it('after a failed load shows the banner without buttons and without an error', async () => {
    renderSubMenu(Screen, true);
    // While loading, the screen draws an indicator in place of the menu, so the banner appears
    // only when the load has ended. The absence checks below need this wait, or they would look
    // too early.
    expect(await screen.findByTestId('menu-logo')).toBeTruthy();
    expect(screen.queryByTestId('center-loading')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // The stub gives no action pages, so these add no buttons to the count.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
