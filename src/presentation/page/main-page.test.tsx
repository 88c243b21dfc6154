/*
 * Tests both home screens, and the outbox line on the first of them, over real view models with
 * in-memory stores and hand-made services. `renderHome` builds the model and returns controls with
 * which a test ends downloads, pushes messages, changes the app's lifecycle state or visits
 * another screen. Downloads stay open until a test settles them, so the moments before and after a
 * new unread count can be checked apart. The outbox tests first let a send fail, then render the
 * home screen and act on the entry that is left.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { HomeImage } from '../../data/entity/home-image';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import type { ChangeEvent } from '../../data/service/push-notification-service';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import { KeptPictures } from '../../data/service/kept-pictures';
import { Outbox } from '../../data/service/outbox';
import { MainPageViewModel } from '../../domain/view-model/page/main-page-view-model';
import { OutboxViewModel } from '../../domain/view-model/widget/outbox-view-model';
import { TransportError } from '../../platform/http-transport/http-transport';
import { InMemoryKeyValueStore } from '../../platform/key-value-store/in-memory-key-value-store';
import { InMemoryPictureStore } from '../../platform/picture-store/in-memory-picture-store';
import { renderInShell } from '../../test-support/render-in-shell';
import { BroadcastStream } from '../../utils/broadcast-stream';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { MainPage, MainProPage } from './main-page';
import { listTimersRunWhileTheTestWaits } from '../../test-support/list-timers';
import { waitUntilGone } from '../../test-support/wait';

const s = (value: string) => new Setting('', value);

/**
 * The id drives the rest: it sets the position and the codes of the texts, and only id 1 counts as
 * the home page.
 */
function page(id: number, text: string, target: string): TuvoPage {
  return new TuvoPage({
    id,
    motherId: 1,
    title: new Translation(id, `title${id}`, text),
    buttonText: new Translation(id, `button${id}`, text),
    iconUri: s(''),
    bannerUri: s(''),
    color: s('0,96,160'),
    isHomepage: id === 1 ? 1 : 0,
    isMenuItem: 0,
    target,
    value: '',
    position: id,
  });
}

const home = page(1, 'Home', 'home_buttons');

/** An outbox on in-memory stores whose service is unreachable until `reachable` is set. */
function testOutbox() {
  // Returned to the test and read again at each post, so setting `reachable` later changes how the
  // same outbox fares. `posts` counts the posts that got through, not the failed ones.
  const service = { reachable: false, posts: 0 };
  // The timer does nothing, so no retry scheduled through it ever runs and the tests decide when a
  // send is tried.
  const outbox = new Outbox(
    new InMemoryKeyValueStore(),
    {
      post: async () => {
        if (!service.reachable) {
          throw new ApiOfflineException({ cause: new TransportError('noAnswer') });
        }
        service.posts += 1;
        return undefined as never;
      },
    },
    new KeptPictures(new InMemoryPictureStore()),
    () => undefined,
    { timer: { set: () => undefined, clear: () => undefined } },
  );
  return { outbox, service };
}

/** Settles at the outbox's next change (for which `until` holds). */
function nextChange(outbox: Outbox, until: () => boolean = () => true): Promise<void> {
  // The subscription is made as soon as the function is called. Call it before the action that
  // causes the change and await it afterwards, or the change may be missed.
  return new Promise((resolve) => {
    const stop = outbox.onChange(() => {
      if (!until()) return;
      stop();
      resolve();
    });
  });
}

/**
 * The services around the outbox answer with nothing, which is enough for showing, sending and
 * discarding an entry.
 */
function outboxModel(outbox: Outbox) {
  const none = async () => undefined;
  return new OutboxViewModel(
    outbox,
    { save: none },
    { storeRepairPictureFilePaths: none },
    { getPage: none },
    { getSubject: none },
    { getMessages: async () => [] },
  );
}

const waitingRepair = {
  kind: 'repair' as const,
  fields: { subject: '131', message: 'Lekkage' },
  files: new Map(),
  form: 'repair',
  draft: { texts: { message: 'Lekkage' } },
};

/**
 * A home screen over a real model; the message download waits until the test lets it end (or
 * fail, as without a connection). Its buttons open a plain screen with a back arrow.
 */
function renderHome(Screen: typeof MainPage, outbox = testOutbox().outbox) {
  // Gets one number per page load, counted by the request for the title. The number also ends each
  // text, so 'pageHmeTitel 2' on the screen proves that a second load was shown.
  const loads: number[] = [];
  // Holds the settle functions of the downloads that are still open. Finishing or failing them
  // empties the list, so none is settled twice.
  const downloads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const unread = new BroadcastStream<number>();
  const push = new BroadcastStream<ChangeEvent>();
  let count = 3;
  const model = new MainPageViewModel(
    {
      getTranslation: async (code: string) => {
        if (code === 'pageHmeTitel') loads.push(loads.length + 1);
        return new Translation(1, code, `${code} ${loads.length}`);
      },
    },
    { getImage: async (code: string) => new Setting(code, 'https://img.test/icon.png') },
    {
      getHomeImage: async () =>
        new HomeImage(1, s('https://img.test/header.png'), s('https://img.test/content.jpg')),
    },
    {
      getPages: async () => [page(2, 'Berichten', 'notification'), page(3, 'Reparatie', 'request')],
      getActionPages: async () => [],
    },
    {
      unreadMessages: unread,
      download: () => new Promise<void>((resolve, reject) => downloads.push({ resolve, reject })),
      // Publishes the count on the stream as well as returning it. `count` is read at the call, so
      // a test sets the new number before it ends the download.
      getNumberOfUnreadMessages: async () => (unread.emit(count), count),
    },
    { events: push },
  );
  const registry = new ViewModelRegistry()
    .register(MainPageViewModel, () => model)
    .register(OutboxViewModel, () => outboxModel(outbox));
  renderInShell(<Screen page={home} />, {
    registry,
    // Takes the place of any screen opened from home. Its text names the button that was pressed,
    // for example 'screen of Reparatie'.
    getPage: (opened) => (
      <TuvoPageWidget
        title={opened.title}
        body={<Text>screen of {opened.buttonText.translation}</Text>}
      />
    ),
  });
  return {
    loads,
    // Counts the downloads still open, not all that were ever asked for.
    downloadsAsked: () => downloads.length,
    finishDownloads: () =>
      act(async () => downloads.splice(0).forEach((download) => download.resolve())),
    failDownloads: () =>
      act(async () =>
        downloads.splice(0).forEach((download) => download.reject(new Error('offline'))),
      ),
    // Changes the number silently; the screen learns of it at its next download, whereas `push`
    // also emits an event.
    setCount: (newCount: number) => (count = newCount),
    push: (newCount: number) => {
      count = newCount;
      act(() => push.emit({}));
    },
    /** Opens the repair page from home and goes back with the back arrow. */
    openRepairAndComeBack: async () => {
      // Upper and lower case are ignored because the two home screens write their button texts
      // differently.
      fireEvent.press(screen.getByRole('button', { name: /^reparatie$/i }));
      await screen.findByText('screen of Reparatie');
      fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
      await waitUntilGone(() => screen.queryByText('screen of Reparatie'));
    },
    // Plays the system's part by calling each 'change' listener that was registered since the mock
    // was last cleared.
    changeLifecycle: (state: AppStateStatus) =>
      act(() => {
        const listeners = jest
          .mocked(AppState.addEventListener)
          .mock.calls.filter(([type]) => type === 'change');
        for (const [, listener] of listeners) listener(state);
      }),
  };
}

const hidden = { includeHiddenElements: true };
/**
 * Throws while there is no badge, which lets `waitFor` keep trying until one appears. The number
 * is rendered as a number, so the tests compare with 3 and not '3'.
 */
const badgeText = () =>
  within(screen.getByTestId('notification-badge', hidden)).getByText(/\d/, hidden).props;

// Without this, a lifecycle change would also call the listeners that screens of earlier tests
// registered.
beforeEach(() => jest.mocked(AppState.addEventListener).mockClear());
// The home's buttons are a list.
listTimersRunWhileTheTestWaits();

// The same tests run for both screens; the last column is the messages button as that screen
// writes it.
describe.each([
  ['MainPage', MainPage, 'Berichten'],
  ['MainProPage', MainProPage, 'berichten'],
])('%s', (_, Screen, messagesButton) => {
  it('shows no badge until the unread count arrives, then the count', async () => {
    const home = renderHome(Screen);
    expect(await screen.findByText(messagesButton)).toBeTruthy();
    expect(screen.getByText('startTxt 1')).toBeTruthy();
    expect(screen.getByTestId('menu-logo')).toBeTruthy();
    expect(screen.getByTestId('menu-background', hidden)).toBeTruthy();
    // The page is complete here while the download is still open, so the badge must wait for the
    // count and the page must not.
    expect(screen.queryByTestId('notification-badge', hidden)).toBeNull();

    await home.finishDownloads();
    await waitFor(() => expect(badgeText().children).toBe(3));
  });

  it('updates the badge on a push message without loading the page again', async () => {
    const home = renderHome(Screen);
    await screen.findByText(messagesButton);
    await home.finishDownloads();
    await waitFor(() => expect(badgeText().children).toBe(3));

    // The push only says that something changed; the new count comes with the download that
    // follows it.
    home.push(5);
    await home.finishDownloads();
    await waitFor(() => expect(badgeText().children).toBe(5));
    // Still one load: the push refreshed the badge alone.
    expect(home.loads).toEqual([1]);
    expect(screen.queryByTestId('center-loading')).toBeNull();
  });

  it('loads again when the app comes back to the foreground, and only then', async () => {
    const home = renderHome(Screen);
    await screen.findByText('pageHmeTitel 1');
    await home.finishDownloads();
    await waitFor(() => expect(badgeText().children).toBe(3));

    // Leaving the foreground passes through these two states, and neither may start a load.
    home.changeLifecycle('inactive');
    home.changeLifecycle('background');
    expect(home.loads).toEqual([1]);

    home.changeLifecycle('active');
    // Checked without waiting: the reload starts, and shows its indicator, within the lifecycle
    // event.
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    expect(await screen.findByText('pageHmeTitel 2')).toBeTruthy();
    expect(screen.getByText(messagesButton)).toBeTruthy();
    // The latest count stays on the badge while the new one is fetched.
    expect(badgeText().children).toBe(3);
  });

  it('keeps its count under a screen opened from it, and a failed refresh on return leaves it', async () => {
    const home = renderHome(Screen);
    await screen.findByText(messagesButton);
    await home.finishDownloads();
    await waitFor(() => expect(badgeText().children).toBe(3));

    // Back from a screen without a connection: the count is asked for again and not given.
    await home.openRepairAndComeBack();
    // The first download was finished and left the list, so this one was asked for by coming back.
    expect(home.downloadsAsked()).toBe(1);
    await home.failDownloads();
    expect(badgeText().children).toBe(3);
    expect(home.loads).toEqual([1]);

    // Back again with a connection: the new count shows.
    home.setCount(5);
    await home.openRepairAndComeBack();
    await home.finishDownloads();
    await waitFor(() => expect(badgeText().children).toBe(5));
    expect(home.loads).toEqual([1]);
  });
});

describe('The outbox on the home screen', () => {
  it('tells of a waiting send in the tenant’s language, and sends it on "send now"', async () => {
    const { outbox, service } = testOutbox();
    await outbox.start(7);
    await outbox.add(waitingRepair);
    // The service is unreachable, so this attempt fails and the entry is still waiting when the
    // home screen opens.
    await outbox.sendWaiting();
    renderHome(MainPage, outbox);

    expect(await screen.findByText('1 verzoek wacht om te worden verstuurd')).toBeTruthy();
    service.reachable = true;
    await act(async () => {
      // Changes before the post got through are passed over; the wait ends at the first change
      // after `posts` has become 1.
      const sent = nextChange(outbox, () => service.posts === 1);
      fireEvent.press(screen.getByRole('button', { name: 'Nu versturen' }));
      await sent;
      expect(await outbox.entries()).toEqual([]);
    });
    expect(screen.queryByTestId('outbox')).toBeNull();
  });

  it('throws an entry away', async () => {
    const { outbox } = testOutbox();
    await outbox.start(7);
    await outbox.add(waitingRepair);
    await outbox.sendWaiting();
    renderHome(MainPage, outbox);

    const discard = await screen.findByRole('button', { name: 'Weggooien: Reparatieverzoek' });
    await act(async () => {
      // Here the first change will do, since discarding involves no post.
      const changed = nextChange(outbox);
      fireEvent.press(discard);
      await changed;
      // The line reads the entries again; this read comes after its own.
      expect(await outbox.entries()).toEqual([]);
    });
    // With its last entry gone, the whole outbox line disappears from the home screen.
    expect(screen.queryByTestId('outbox')).toBeNull();
  });
});
