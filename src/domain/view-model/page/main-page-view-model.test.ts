import { HomeImage } from '../../../data/entity/home-image';
import { Setting } from '../../../data/entity/setting';
import { Translation } from '../../../data/entity/translation';
import { ApiOfflineException } from '../../../data/exception/api-exceptions';
import type { ChangeEvent } from '../../../data/service/push-notification-service';
import { testPage } from '../../../test-support/fake-service';
import { BroadcastStream } from '../../../utils/broadcast-stream';
import { MainPageViewModel } from './main-page-view-model';

const home = testPage(1);
const children = [testPage(2), testPage(3)];
const actions = [testPage(4)];

/** Lets all pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function build() {
  const calls: string[] = [];
  // One entry per `download` call, in call order, so `downloads[0]` settles the first one.
  const downloads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const unread = new BroadcastStream<number>();
  const push = new BroadcastStream<ChangeEvent>();
  let count = 3;
  const model = new MainPageViewModel(
    {
      getTranslation: async (code: string) => (
        calls.push(code),
        new Translation(1, code, `text of ${code}`)
      ),
    },
    { getImage: async (code: string) => (calls.push(code), new Setting(code, 'https://x/i.png')) },
    {
      getHomeImage: async () => (
        calls.push('home image'),
        new HomeImage(1, new Setting('', 'h'), new Setting('', 'c'))
      ),
    },
    {
      getPages: async ({ forPage }) => (calls.push(`pages of ${forPage.id}`), children),
      getActionPages: async ({ forPage }) => (calls.push(`actions of ${forPage.id}`), actions),
    },
    {
      unreadMessages: unread,
      download: () => {
        calls.push('download');
        return new Promise<void>((resolve, reject) => downloads.push({ resolve, reject }));
      },
      // Emitting on the stream is what publishes the count; the model ignores the returned number.
      getNumberOfUnreadMessages: async () => {
        calls.push('count');
        unread.emit(count);
        return count;
      },
    },
    { events: push },
  );
  const received: number[] = [];
  // Subscribed before any download can finish, because the stream does not replay earlier counts.
  model.numberOfUnreadNotifications.subscribe((value) => received.push(value));
  return {
    model,
    calls,
    received,
    downloads,
    push: () => push.emit({}),
    setCount: (value: number) => (count = value),
  };
}

describe('MainPageViewModel', () => {
  it('loads the page data while the message download is still running', async () => {
    const { model, calls, received, downloads } = build();
    const data = await model.load(home);
    // 'download' comes first because `load` starts the refresh before it reads page data. It is
    // not awaited, so the other reads finish while it is pending and 'count' is still absent.
    expect(calls).toEqual([
      'download',
      'pageHmeTitel',
      'startTxt',
      'iconAppHeader',
      'home image',
      'pages of 1',
      'actions of 1',
    ]);
    expect(data.pages).toBe(children);
    expect(data.actionPages).toBe(actions);
    expect(received).toEqual([]);

    downloads[0]!.resolve();
    // The count is read in a promise callback after the download, so pending callbacks must run
    // before the check.
    await settle();
    expect(calls.slice(-1)).toEqual(['count']);
    expect(received).toEqual([3]);
  });

  // The model subscribes to push events in its constructor, so this works without `load`. Two
  // messages give two downloads, each followed by its own count: 3, then 5.
  it('refreshes the count on every push message without reading the page data', async () => {
    const { calls, received, downloads, push, setCount } = build();
    push();
    downloads[0]!.resolve();
    await settle();
    setCount(5);
    push();
    downloads[1]!.resolve();
    await settle();
    expect(calls).toEqual(['download', 'count', 'download', 'count']);
    expect(received).toEqual([3, 5]);
  });

  it.each([
    ['load', (f: ReturnType<typeof build>) => void f.model.load(home)],
    ['a push message', (f: ReturnType<typeof build>) => f.push()],
  ])('publishes nothing when the download started by %s fails', async (_, start) => {
    const fixture = build();
    start(fixture);
    await settle();
    // The rejection skips the count step and is swallowed by the model, so the subscriber receives
    // nothing and no unhandled rejection arises.
    fixture.downloads[0]!.reject(new ApiOfflineException());
    await settle();
    expect(fixture.calls).not.toContain('count');
    expect(fixture.received).toEqual([]);
  });
});
