/*
 * Runs the outbox against in-memory stores, a scripted service and a hand-driven timer, and checks
 * where an entry ends up after each kind of answer. `setUp` wires these together and hands them
 * back, so a test can look at the stored text, the recorded posts and the requested waits. A
 * session has to start before a request is added, since `add` throws without a tenant. Adding
 * already starts a round on its own, and the tests await `sendWaiting` to see that round finish
 * before they assert. The last group lets two outboxes work on one store.
 */
import { TransportError } from '../../platform/http-transport/http-transport';
import { InProcessLock, type ExclusiveLock } from '../../platform/exclusive-lock/exclusive-lock';
import { InMemoryKeyValueStore } from '../../platform/key-value-store/in-memory-key-value-store';
import { InMemoryPictureStore } from '../../platform/picture-store/in-memory-picture-store';
import {
  ApiException,
  ApiOfflineException,
  BadRequestException,
} from '../exception/api-exceptions';
import { KeptPictures } from './kept-pictures';
import { FIRST_RETRY_MS, Outbox, type OutboxRequest, type RetryTimer } from './outbox';
import type { LocalFile } from './tuvo-api';

type Outcome = 'ok' | Error;

/**
 * The transport kind decides the entry's fate: any kind but "receiveTimeout" counts as never
 * having reached the service, so the entry goes back to waiting and a retry is scheduled.
 */
const offline = () => new ApiOfflineException({ cause: new TransportError('noAnswer') });
/**
 * Same exception class as `offline`, but with "receiveTimeout" the request may have arrived, so
 * the entry becomes uncertain and is not retried by itself.
 */
const lostAnswer = () => new ApiOfflineException({ cause: new TransportError('receiveTimeout') });

/** A service that answers each post with the next queued outcome (success when none is left). */
function fakeApi(outcomes: Outcome[]) {
  const posts: { path: string; fields: Record<string, string>; files: string[] }[] = [];
  let gate: Promise<void> | undefined;
  let open = () => undefined as void;
  let arrived = () => undefined as void;
  return {
    posts,
    /** Holds the next posts until `go()`; yields when one of them has left. */
    hold(): Promise<void> {
      // The gate is not taken away after `go()`; it stays a resolved promise, so later posts pass
      // straight through until `hold()` is called again.
      gate = new Promise<void>((resolve) => (open = resolve));
      return new Promise<void>((resolve) => (arrived = resolve));
    },
    // Looks `open` up at the moment of the call, because `hold()` replaces it; handing out `open`
    // itself would keep the initial function that does nothing.
    go: () => open(),
    api: {
      post: jest.fn(
        async (
          path: string,
          fields: Readonly<Record<string, string | number>>,
          options: { files?: Map<string, LocalFile | undefined> } = {},
        ) => {
          // Recorded before the gate and the outcome, so `posts` counts attempts, failed ones
          // included.
          posts.push({
            path,
            fields: fields as Record<string, string>,
            files: [...(options.files ?? new Map())].map(([name, file]) => `${name}=${file?.path}`),
          });
          // Signals before waiting at the gate, so a test awaiting `hold()` continues while this
          // request is still unanswered.
          arrived();
          if (gate) await gate;
          const outcome = outcomes.shift() ?? 'ok';
          if (outcome instanceof Error) throw outcome;
          return undefined as never;
        },
      ),
    },
  };
}

/** A timer whose waits run only when the test says so. */
function manualTimer() {
  const waits: { run: () => void; ms: number }[] = [];
  const timer: RetryTimer = {
    // `push` returns the new length, which serves as the handle: the first wait gets 1 and sits at
    // index 0, hence the minus one in `clear`.
    set: (run, ms) => waits.push({ run, ms }),
    clear: (handle) => {
      const index = (handle as number) - 1;
      // A cleared wait is swapped for an idle one instead of being cut out, which keeps the other
      // handles pointing at their own wait and keeps its length in the list for the assertions.
      if (waits[index]) waits[index] = { run: () => undefined, ms: waits[index]!.ms };
    },
  };
  return { timer, waits };
}

function setUp(outcomes: Outcome[] = [], lock: () => ExclusiveLock = () => new InProcessLock()) {
  const store = new InMemoryKeyValueStore();
  const pictureStore = new InMemoryPictureStore();
  const service = fakeApi(outcomes);
  const notified = jest.fn();
  const { timer, waits } = manualTimer();
  let next = 1;
  // Every outbox made here shares the store, pictures and service but has its own queue, round and
  // session, so a second one can stand for a later run of the app or another tab.
  const make = () =>
    new Outbox(store, service.api, new KeptPictures(pictureStore), notified, {
      timer,
      newId: () => String(next++),
      lock: lock(),
    });
  return { store, pictureStore, service, notified, waits, make, outbox: make() };
}

/**
 * The message goes into the draft as well as the fields, because `takeBack` returns the draft's
 * texts and not the fields that were sent.
 */
const request = (message: string, files = new Map<string, LocalFile | undefined>()) =>
  ({
    kind: 'contact',
    fields: { message, topic: '-1' },
    files,
    form: 'contact/7',
    draft: { texts: { message } },
  }) satisfies OutboxRequest;

describe('Outbox', () => {
  // "gone" is not a state but stands for an empty list, as an accepted entry is removed. The last
  // column counts calls to `notifyListeners`, which happen only after an accepted send.
  it.each<[string, string, Outcome, number]>([
    ['an accepted send', 'gone', 'ok', 1],
    ['no connection', 'waiting', offline(), 0],
    ['a refusal with field errors', 'rejected', new BadRequestException({ message: 'Te kort' }), 0],
    ['a refused code', 'waiting', new BadRequestException({}, 401), 0],
    ['a lost answer', 'uncertain', lostAnswer(), 0],
    ['a failure of the service', 'waiting', new ApiException(503), 0],
  ])('after %s the entry is %s', async (_case, state, outcome, refreshes) => {
    const { outbox, notified } = setUp([outcome]);
    await outbox.start(1);
    await outbox.add(request('Lekkage'));
    // Joins the round that `add` began if it is still running. Only one outcome is queued, so a
    // further round would be answered with success and would hide the "waiting" cases.
    await outbox.sendWaiting();

    const entries = await outbox.entries();
    expect(entries.map((entry) => entry.state)).toEqual(state === 'gone' ? [] : [state]);
    expect(notified).toHaveBeenCalledTimes(refreshes);
  });

  it('sends in order, keeps the service field errors of a refusal and goes on', async () => {
    const { outbox, service } = setUp(['ok', new BadRequestException({ message: 'Te kort' })]);
    await outbox.start(1);
    await outbox.add(request('eerste'));
    await outbox.add(request('tweede'));
    await outbox.add(request('derde'));
    await outbox.sendWaiting();

    // A refusal yields "next", so the loop goes on to the third entry, which succeeds because the
    // queued outcomes have run out.
    expect(service.posts.map((post) => post.fields.message)).toEqual(['eerste', 'tweede', 'derde']);
    expect(await outbox.entries()).toEqual([
      expect.objectContaining({ state: 'rejected', errors: { message: 'Te kort' } }),
    ]);
  });

  it('waits longer after every round without a connection, and goes once it is back', async () => {
    const { outbox, service, waits } = setUp([offline(), offline()]);
    await outbox.start(1);
    await outbox.add(request('Lekkage'));
    await outbox.sendWaiting();
    expect(waits.map((wait) => wait.ms)).toEqual([FIRST_RETRY_MS]);

    // Running the wait starts a round, and the `sendWaiting` below joins it. The failed first
    // round left the next wait doubled: 5000 ms, then 10000 ms.
    waits[0]!.run();
    await outbox.sendWaiting();
    expect(waits.map((wait) => wait.ms)).toEqual([FIRST_RETRY_MS, 2 * FIRST_RETRY_MS]);

    waits[1]!.run();
    await outbox.sendWaiting();
    // Two attempts without a connection plus the one that got through.
    expect(service.posts).toHaveLength(3);
    expect(await outbox.entries()).toEqual([]);
  });

  it('sends once when two rounds start at the same time', async () => {
    const { outbox, service } = setUp();
    await outbox.start(1);
    await outbox.add(request('Lekkage'));
    // The calls share one promise through the `round` field; `sendNow` without an id changes no
    // entry and reaches `sendWaiting` before its first await, so it joins too.
    await Promise.all([outbox.sendWaiting(), outbox.sendWaiting(), outbox.sendNow()]);
    expect(service.posts).toHaveLength(1);
  });

  it('marks an entry as sending before its request, and a start after a lost run asks the tenant', async () => {
    const first = setUp();
    await first.outbox.start(1);
    // Has to come before `add`, whose own round could otherwise post before the gate is in place.
    const left = first.service.hold();
    await first.outbox.add(request('Lekkage'));
    const round = first.outbox.sendWaiting();
    await left;
    // Reads the raw stored text, since that is what a next run would find if the app ended at this
    // point.
    expect(first.store.entries.get('outbox')).toContain('"state":"sending"');

    // The app ends here; the next run finds the entry and does not send it by itself.
    const nextRun = first.make();
    await nextRun.start(1);
    await nextRun.sendWaiting();
    expect(await nextRun.entries()).toEqual([expect.objectContaining({ state: 'uncertain' })]);
    expect(first.service.posts).toHaveLength(1);

    // Lets the held request finish, so that the first outbox's round can end and no promise is
    // left pending after the test.
    first.service.go();
    await round;
  });

  it('sends an uncertain entry again only when the tenant says so', async () => {
    const { outbox, service } = setUp([lostAnswer()]);
    await outbox.start(1);
    const entry = await outbox.add(request('Lekkage'));
    await outbox.sendWaiting();
    // This round finds nothing in state "waiting", so the uncertain entry is passed over and the
    // count stays at one.
    await outbox.sendWaiting();
    expect(service.posts).toHaveLength(1);

    await outbox.sendNow(entry.id);
    expect(service.posts).toHaveLength(2);
    expect(await outbox.entries()).toEqual([]);
  });

  it('keeps entries after a refused code until the next session, and never sends another tenant’s', async () => {
    const { outbox, service } = setUp([new BadRequestException({}, 401)]);
    await outbox.start(1);
    await outbox.add(request('van één'));
    await outbox.add(request('ook van één'));
    await outbox.sendWaiting();
    // The 401 halts the session after the first entry; the second is still waiting and was not
    // tried.
    expect(service.posts).toHaveLength(1);

    await outbox.start(2);
    await outbox.sendWaiting();
    expect(service.posts).toHaveLength(1);
    // Empty because `entries` filters by the current tenant; the two entries of tenant 1 are still
    // stored, as the next session shows.
    expect(await outbox.entries()).toEqual([]);

    await outbox.start(1);
    await outbox.sendWaiting();
    // The first message appears twice: once for the refused attempt and once for the resend after
    // the new `start(1)`.
    expect(service.posts.map((post) => post.fields.message)).toEqual([
      'van één',
      'van één',
      'ook van één',
    ]);
  });

  it('sends the kept pictures and removes them with the entry', async () => {
    const { outbox, service, pictureStore } = setUp();
    const key = await pictureStore.put(new Blob(['jpeg']));
    await outbox.start(1);
    await outbox.add(request('Lekkage', new Map([['image2', { path: 'blob:old', key }]])));
    await outbox.sendWaiting();

    // The path comes from restoring the kept picture by its key, not from the old "blob:old" path
    // the form held.
    expect(service.posts[0]!.files).toEqual([`image2=blob:memory/${key}`]);
    expect(await pictureStore.keys()).toEqual([]);
  });

  it('gives a refused entry back to its form with the field errors', async () => {
    const { outbox } = setUp([new BadRequestException({ message: ['Te kort'] })]);
    await outbox.start(1);
    const entry = await outbox.add(request('Lek'));
    await outbox.sendWaiting();

    // The service's error came as a list, while the form gets plain text per field, as
    // `getErrorMessage` gave it when the refusal was stored.
    expect(await outbox.takeBack(entry.id)).toEqual(
      expect.objectContaining({
        form: 'contact/7',
        texts: { message: 'Lek' },
        errors: { message: 'Te kort' },
      }),
    );
    expect(await outbox.entries()).toEqual([]);
  });

  describe('in two tabs of one browser', () => {
    // Both tabs' outboxes work on the same stored entries; the browser's lock is shared.
    const twoTabs = (outcomes: Outcome[] = []) => {
      // Created outside the factory, so each call of the factory returns this same instance
      // instead of a new one per outbox.
      const shared = new InProcessLock();
      const tabs = setUp(outcomes, () => shared);
      return { ...tabs, first: tabs.outbox, second: tabs.make() };
    };

    it('sends each entry once when both tabs see the connection come back', async () => {
      const { first, second, service } = twoTabs([offline()]);
      await Promise.all([first.start(1), second.start(1)]);
      await first.add(request('Lekkage'));
      await first.sendWaiting();

      await Promise.all([first.sendWaiting(), second.sendWaiting()]);

      // The first post is the attempt without a connection, the second the one that succeeded; a
      // third would mean both tabs had sent the entry.
      expect(service.posts.map((post) => post.fields.message)).toEqual(['Lekkage', 'Lekkage']);
      expect(await second.entries()).toEqual([]);
    });

    it('keeps what one tab puts aside while the other sends', async () => {
      const { first, second, service } = twoTabs([offline()]);
      await Promise.all([first.start(1), second.start(1)]);
      await first.add(request('eerste'));
      await first.sendWaiting();

      await Promise.all([second.sendWaiting(), first.add(request('tweede'))]);
      await Promise.all([first.sendWaiting(), second.sendWaiting()]);

      // `slice(1)` drops the failed first attempt of "eerste", leaving one successful post per
      // entry in the order they were put aside.
      expect(service.posts.slice(1).map((post) => post.fields.message)).toEqual([
        'eerste',
        'tweede',
      ]);
      expect(await first.entries()).toEqual([]);
    });
  });
});
