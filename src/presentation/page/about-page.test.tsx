/*
 * Renders the about page in a test shell with a real view model on top of stubbed data sources,
 * and checks where the title comes from. The stubs look codes up in the two tables below, so the
 * expected texts can be read there.
 */
import { screen } from '@testing-library/react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { AboutPageViewModel } from '../../domain/view-model/page/about-page-view-model';
import { uniformColors } from '../../test-support/colors';
import { testPage } from '../../test-support/fake-service';
import { renderInShell } from '../../test-support/render-in-shell';
import { AboutPage } from './about-page';

const TEXTS: Record<string, string> = {
  pageWaTitle: 'Over de corporatie',
  pageWaText: 'Wij verhuren woningen in de regio.',
  FldPrivacy: 'Privacyverklaring',
  FldTerms: 'Voorwaarden',
};
const SETTINGS: Record<string, string> = {
  domainPrivacy: 'https://example.test/privacy',
  domainVoorwaarden: 'https://example.test/voorwaarden',
};
const white = new Setting('', '255,255,255');

function renderAbout() {
  // A code missing from the tables yields an empty text or setting instead of an error, so a wrong
  // code shows up as a missing text on the screen.
  const model = new AboutPageViewModel(
    { getTranslation: async (code: string) => new Translation(1, code, TEXTS[code] ?? '') },
    {
      getSetting: async (code: string) => new Setting(code, SETTINGS[code] ?? ''),
      getColors: async () => uniformColors(white),
    },
    { getActionPages: async () => [] },
  );
  const registry = new ViewModelRegistry().register(AboutPageViewModel, () => model);
  // The page's own title ("Page 30") is not the screen's title.
  return renderInShell(<AboutPage page={testPage(30)} />, { registry });
}

describe('AboutPage', () => {
  it('is titled with "pageWaTitle", whatever the page is called', async () => {
    renderAbout();
    // The load is asynchronous, so the title has to be awaited. The checks after it can then read
    // the tree at once.
    expect(await screen.findByRole('header', { name: 'Over de corporatie' })).toBeTruthy();
    expect(screen.getByText('Wij verhuren woningen in de regio.')).toBeTruthy();
    expect(screen.queryByText('Page 30')).toBeNull();
  });
});
