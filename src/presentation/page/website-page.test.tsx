/*
 * Checks the two screens that hand a page over to the device: the website page and the phone page.
 * Each case opens a screen from a menu, waits until it has closed itself and compares one log that
 * holds both the count and the hand-over. Sharing that log is what makes their order visible; two
 * separate lists would show that both happened, but not which came first. The cases cover ordinary
 * values, a count that fails and an address the device cannot open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import { PhonePageViewModel } from '../../domain/view-model/page/phone-page-view-model';
import { WebsitePageViewModel } from '../../domain/view-model/page/website-page-view-model';
import { InMemoryUrlLauncher } from '../../platform/url-launcher/in-memory-url-launcher';
import { renderInShell } from '../../test-support/render-in-shell';
import { waitForEvent } from '../../test-support/wait';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { PhonePage } from './phone-page';
import { WebsitePage } from './website-page';

/**
 * Builds a page in which just the target and value differ per case. The id 23 returns in the log
 * as "count 23", and the title is what the tests look for to see whether the screen is still
 * there.
 */
function page(target: string, value: string): TuvoPage {
  const empty = new Setting('', '');
  return new TuvoPage({
    id: 23,
    motherId: 1,
    title: new Translation(23, 'title23', 'Wordt geopend'),
    buttonText: Translation.empty(),
    iconUri: empty,
    bannerUri: empty,
    color: empty,
    isHomepage: 0,
    isMenuItem: 0,
    target,
    value,
    position: 1,
  });
}

/** Records the hand-over in the same log as the visit count. */
class RecordingLauncher extends InMemoryUrlLauncher {
  constructor(
    private readonly log: string[],
    openable?: string[],
  ) {
    super(openable);
  }

  /**
   * Logged on entry, so an entry shows that the screen asked for the address to be opened. The
   * parent class still does its own work afterwards.
   */
  override async open(url: string): Promise<void> {
    this.log.push(`open ${url}`);
    await super.open(url);
  }
}

/**
 * Passes the promise of openPage out through the closed array, because the press handler has no
 * other way to give it to the test.
 */
function Menu(props: { screen: ReactElement; closed: Promise<void>[] }) {
  const context = usePageContext();
  return (
    <TuvoPageWidget
      title={new Translation(1, 'menu', 'Menu')}
      body={<Text onPress={() => props.closed.push(openPage(context, props.screen))}>open</Text>}
    />
  );
}

/**
 * The keys double as the page's target, so one option selects the screen and fills in the matching
 * page.
 */
const SCREENS = {
  browser: (p: TuvoPage) => <WebsitePage page={p} />,
  phone: (p: TuvoPage) => <PhonePage page={p} />,
};

async function openFromMenu(options: {
  target: keyof typeof SCREENS;
  value: string;
  countFails?: boolean;
  openable?: string[];
}) {
  const log: string[] = [];
  const count = async (counted: { id: number }) => {
    // The attempt is logged before the failure is thrown, so "count 23" appears in the failing
    // cases as well.
    log.push(`count ${counted.id}`);
    if (options.countFails) throw new ApiOfflineException();
  };
  // Both models get the same count function, which lets the two screens share one set of
  // expectations.
  const registry = new ViewModelRegistry()
    .register(WebsitePageViewModel, () => new WebsitePageViewModel({ logWebsiteOpened: count }))
    .register(PhonePageViewModel, () => new PhonePageViewModel({ logCall: count }));
  const urlLauncher = new RecordingLauncher(log, options.openable);
  const closed: Promise<void>[] = [];
  renderInShell(
    <Menu screen={SCREENS[options.target](page(options.target, options.value))} closed={closed} />,
    { registry, urlLauncher },
  );
  fireEvent.press(screen.getByText('open'));
  // The screen closes by itself once it has handed over: only the menu is left.
  await waitForEvent(closed[0]!, 'the closing of the screen');
  expect(screen.queryByText('Wordt geopend')).toBeNull();
  expect(screen.getByText('Menu')).toBeTruthy();
  return log;
}

describe('WebsitePage and PhonePage', () => {
  it.each([
    ['browser', '  www.example.test ', ['count 23', 'open http://www.example.test']],
    ['browser', 'https://example.test/huur', ['count 23', 'open https://example.test/huur']],
    ['browser', 'HTTPS://example.test', ['count 23', 'open http://HTTPS://example.test']],
    ['phone', ' 030 123 45 67 ', ['count 23', 'open tel:030 123 45 67']],
  ] as const)(
    'a %s page with %j counts once, hands over and closes',
    async (target, value, log) => {
      expect(await openFromMenu({ target, value })).toEqual(log);
    },
  );

  // A count that fails must not keep the tenant from the website or the call: the log still shows
  // the attempt first and then the hand-over.
  it.each([
    ['browser', 'example.test', 'open http://example.test'],
    ['phone', '030 123 45 67', 'open tel:030 123 45 67'],
  ] as const)(
    'a %s page still hands %j over and closes when the count fails',
    async (target, value, opened) => {
      expect(await openFromMenu({ target, value, countFails: true })).toEqual(['count 23', opened]);
    },
  );

  // Each case allows just the other screen's schemes: tel: for the browser page, http: and https:
  // for the phone page. The visit is still counted, but no open entry may follow, and the screen
  // must close all the same.
  it.each([
    ['browser', 'example.test', ['tel:']],
    ['phone', '030 123 45 67', ['http:', 'https:']],
  ] as const)(
    'a %s page opens nothing the device cannot open, and closes',
    async (target, value, openable) => {
      // The list is copied because the table is read-only through "as const", while the option
      // takes a changeable array.
      expect(await openFromMenu({ target, value, openable: [...openable] })).toEqual(['count 23']);
    },
  );
});
