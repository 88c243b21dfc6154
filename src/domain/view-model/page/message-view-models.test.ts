/*
 * Runs the overview and details view models of messages against in-memory repositories, with a
 * real `BroadcastStream` standing where push events come from. The message fakes append their
 * calls to one `calls` array, so a test can empty it after loading and then see just what a later
 * step caused. A push message is simulated with `push.emit`; the refresh it starts is not awaited
 * by the emitter, so `settle` has to run before anything is asserted. Lists that reach a
 * subscriber are collected in `published`.
 */
import { Setting } from '../../../data/entity/setting';
import { Translation } from '../../../data/entity/translation';
import type { Message } from '../../../data/entity/message';
import { ApiOfflineException, BadRequestException } from '../../../data/exception/api-exceptions';
import type { ChangeEvent } from '../../../data/service/push-notification-service';
import { testPage } from '../../../test-support/fake-service';
import { TEST_COLORS, testMessage, testUser } from '../../../test-support/messages';
import { BroadcastStream } from '../../../utils/broadcast-stream';
import { MessageDetailsPageViewModel } from './message-details-page-view-model';
import { MessageOverviewPageViewModel } from './message-overview-page-view-model';

/** Lets all pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Holds the next download of `repository` until the returned function is called. */
function holdNextDownload(repository: { download: () => Promise<void> }): () => void {
  // Kept so the wrapper can put it back: one download is held and later ones go straight through.
  const download = repository.download;
  // The promise executor below runs synchronously, so `release` is already the resolver when this
  // function returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  repository.download = async () => {
    // Restored before the wait, so a second download started while the first is held does not hang
    // as well.
    repository.download = download;
    await held;
    // The held call reaches the fake only after the release, so "download" enters `calls` at that
    // moment and not when the model asked for it.
    return download();
  };
  return () => release();
}

const page = testPage(5);

/** Messages as the repository answers them; `fail` makes the next downloads fail. */
function fakeMessages(initial: Message[]) {
  const calls: string[] = [];
  // The fakes read this object anew on each call, so a test can swap the messages or switch
  // failures on after the model has been built.
  const state = { messages: initial, failDownloads: false };
  return {
    calls,
    state,
    repository: {
      download: async () => {
        // Recorded before the failure check, so a download that fails is counted too.
        calls.push('download');
        if (state.failDownloads) throw new ApiOfflineException();
      },
      getMessages: async () => (calls.push('getMessages'), state.messages),
      // Looks the children up by id in the current state and ignores those on the message passed
      // in. A test that replaces `state.messages` thereby changes the replies even when the model
      // still holds the older message; an unknown id gives an empty list.
      getChildren: async (message: Message) => (
        calls.push(`children of ${message.id}`),
        state.messages.find((m) => m.id === message.id)?.children ?? []
      ),
      // Hands the same message back; its `isRead` is not changed, so tests can only observe the
      // recorded call.
      markAsRead: async (message: Message) => (calls.push(`read ${message.id}`), message),
      reply: jest.fn(async () => true),
    },
  };
}

/**
 * Each lookup answers with the code it was asked for, which lets a test check that the right code
 * ended up in the right field.
 */
const config = {
  translations: { getTranslation: async (code: string) => new Translation(1, code, code) },
  settings: {
    getImage: async (code: string) => new Setting(code, `https://img.test/${code}.png`),
    getSetting: async (code: string) => new Setting(code, '1'),
    getColors: async () => TEST_COLORS,
  },
};

function overview(initial: Message[] = [testMessage({ id: 1 })]) {
  const messages = fakeMessages(initial);
  const push = new BroadcastStream<ChangeEvent>();
  const model = new MessageOverviewPageViewModel(
    config.translations,
    config.settings,
    messages.repository,
    { getActionPages: async () => [testPage(9)] },
    { events: push },
  );
  const published: (readonly Message[])[] = [];
  // Subscribes to the channel that is current when it is called, so it belongs after `load`:
  // before that there is no channel and nothing is followed, and a later `load` replaces the one
  // followed.
  const follow = () => model.messages?.subscribe((list) => published.push(list));
  return { model, messages, push, published, follow };
}

describe('MessageOverviewPageViewModel', () => {
  it('downloads afresh, then reads everything the screen shows', async () => {
    const { model, messages } = overview();
    const data = await model.load(page);
    // The order matters: the list read after the download is the fresh one.
    expect(messages.calls).toEqual(['download', 'getMessages']);
    expect(data.noMessagesAvailable.code).toBe('pageNotificationNoMessage');
    expect([data.readIcon.code, data.unreadIcon.code]).toEqual(['iconRead', 'iconUnread']);
    expect(data.actionPages.map((p) => p.id)).toEqual([9]);
  });

  it('replaces the channel before it first waits and keeps one push subscription', async () => {
    const { model, messages, push, published } = overview();
    const first = model.load(page);
    // Taken without awaiting `load`, which works because the part of `load` before its first wait
    // runs synchronously.
    const firstChannel = model.messages;
    firstChannel?.subscribe((list) => published.push(list));
    await first;
    await model.load(page);
    expect(model.messages).not.toBe(firstChannel);

    // Drops the calls of the two loads, so what remains belongs to the push message alone.
    messages.calls.length = 0;
    messages.state.messages = [testMessage({ id: 2 })];
    // The overview subscribes with a callback that takes no argument, so the content of the event
    // plays no part.
    push.emit({ '': '' });
    await settle();
    // One refresh for two loads; the replaced channel receives nothing.
    expect(messages.calls).toEqual(['download', 'getMessages']);
    // `published` listens to the first channel only, and the second `load` closed that one.
    expect(published).toEqual([]);
  });

  it('publishes each refresh started by a push message on the current channel', async () => {
    const { model, messages, push, published, follow } = overview();
    await model.load(page);
    follow();
    messages.state.messages = [testMessage({ id: 2 }), testMessage({ id: 1 })];
    push.emit({ '': '' });
    await settle();
    // One push gives one list, in the order the repository returned it: 2 before 1, without
    // sorting.
    expect(published.map((list) => list.map((m) => m.id))).toEqual([[2, 1]]);
  });

  it('ignores a background refresh that fails', async () => {
    const { model, messages, push, published, follow } = overview();
    await model.load(page);
    follow();
    // Set after `load`, so that only the background refresh meets the failure.
    messages.state.failDownloads = true;
    push.emit({ '': '' });
    await settle();
    expect(published).toEqual([]);

    // Later refreshes still work.
    messages.state.failDownloads = false;
    // The failed refresh left both the channel and the push subscription in place, so the next
    // push needs no new `load`.
    push.emit({ '': '' });
    await settle();
    expect(published).toHaveLength(1);
  });

  it('does not follow push messages when closed while its download is under way', async () => {
    const { model, messages, push } = overview();
    const release = holdNextDownload(messages.repository);
    const loading = model.load(page);
    // The download is still held here. Closing marks the channel as closed, and `load` checks for
    // that after the release before it subscribes to push events.
    await model.closeStreams(model.messages);
    release();
    await loading;

    // The released `load` still completes and records its own calls; they are removed before the
    // push.
    messages.calls.length = 0;
    push.emit({ '': '' });
    await settle();
    expect(messages.calls).toEqual([]);
  });

  it('ends its streams once closed, but never those of a newer load', async () => {
    const { model, messages, push, published } = overview();
    // The comma expression waits for the load first and reads the getter afterwards, so `older` is
    // the channel of the first load.
    const older = (await model.load(page), model.messages);
    await model.load(page);
    model.messages?.subscribe((list) => published.push(list));

    // `older` is no longer the current channel, so the call returns early and leaves the newer
    // channel and the push subscription alone; the push below still delivers one list.
    await model.closeStreams(older);
    push.emit({ '': '' });
    await settle();
    expect(published).toHaveLength(1);

    // With the current channel both streams end: the push starts no download and the count of
    // published lists stays at one.
    await model.closeStreams(model.messages);
    messages.calls.length = 0;
    push.emit({ '': '' });
    await settle();
    expect(messages.calls).toEqual([]);
    expect(published).toHaveLength(1);
  });
});

/**
 * The details counterpart of `overview`. The repository knows just the given message, and tests
 * subscribe to `model.replies` themselves once `load` has created it.
 */
function details(message: Message) {
  const messages = fakeMessages([message]);
  const push = new BroadcastStream<ChangeEvent>();
  const model = new MessageDetailsPageViewModel(
    config.translations,
    config.settings,
    { get: async () => testUser() },
    messages.repository,
    { events: push },
  );
  const published: (readonly Message[])[] = [];
  return { model, messages, push, published };
}

describe('MessageDetailsPageViewModel', () => {
  const reply = testMessage({ id: 11, isRead: false });
  const thread = testMessage({ id: 10, children: [reply] });

  it('records the message as read before its data arrives', async () => {
    const { model, messages } = details(thread);
    const data = await model.load(thread);
    // Compares only the last recorded call, so the reads before it may change without breaking
    // this test.
    expect(messages.calls.at(-1)).toBe('read 10');
    expect(data.replies).toEqual([reply]);
    expect(data.replyFieldLabel.translation).toBe('');
    // The fake translations echo their code, so each text expected here is a string the model
    // itself supplies.
    expect(
      [data.replyButton, data.sendButton, data.deleteButton, data.loadingDialog].map(
        (text) => text.translation,
      ),
    ).toEqual(['Reageer', 'Verzenden', 'Verwijderen', 'Bericht wordt verstuurd']);
    expect(data.replyEnabled.code).toBe('appReacBtn');
  });

  it('refreshes and records the replies on every push message, silently when that fails', async () => {
    const { model, messages, push, published } = details(thread);
    await model.load(thread);
    model.replies?.subscribe((list) => published.push(list));
    // Lets work that `load` may have left running finish, so it cannot add to `calls` or
    // `published` after they are set up for the push.
    await settle();

    const answer = testMessage({ id: 12 });
    messages.state.messages = [testMessage({ id: 10, children: [reply, answer] })];
    messages.calls.length = 0;
    push.emit({ '': '' });
    await settle();
    expect(published.map((list) => list.map((m) => m.id))).toEqual([[11, 12]]);
    // Checks that both calls are present; their order and any further calls are left open.
    expect(messages.calls).toEqual(expect.arrayContaining(['download', 'read 10']));

    messages.state.failDownloads = true;
    push.emit({ '': '' });
    await settle();
    // The failed refresh adds nothing, so the single list from the first push remains the only
    // one.
    expect(published).toHaveLength(1);
  });

  it('sends the reply trimmed with its pictures, then refreshes the replies', async () => {
    const { model, messages } = details(thread);
    await model.load(thread);
    messages.calls.length = 0;
    const picture = { path: 'file:///picture.jpg' };
    const response = await model.sendReply({
      message: thread,
      reply: '  Dank u  ',
      image2: picture,
    });
    expect(response.success).toBe(true);
    expect(messages.repository.reply).toHaveBeenCalledWith({
      forMessage: thread,
      reply: 'Dank u',
      image2: picture,
    });
    // The refresh need not be finished when `sendReply` resolves, so the calls are checked after
    // settling.
    await settle();
    expect(messages.calls).toEqual(expect.arrayContaining(['download', 'read 10']));
  });

  it('answers the service’s error for "message"; any other failure is passed on', async () => {
    const { model, messages } = details(thread);
    // Applies to one call only; after that the mock answers true again unless another rejection is
    // queued.
    messages.repository.reply.mockRejectedValueOnce(
      new BadRequestException({ message: 'Schrijf een reactie.', text: 'Schrijf een reactie.' }),
    );
    const rejected = await model.sendReply({ message: thread, reply: '   ' });
    expect(rejected.success).toBe(false);
    expect(rejected.messageErrorMessage).toBe('Schrijf een reactie.');
    // Three spaces are trimmed to nothing and the reply is still sent: the model does not refuse
    // an empty reply, the service does.
    expect(messages.repository.reply).toHaveBeenCalledWith({ forMessage: thread, reply: '' });

    messages.repository.reply.mockRejectedValueOnce(new ApiOfflineException());
    await expect(model.sendReply({ message: thread, reply: 'Hallo' })).rejects.toBeInstanceOf(
      ApiOfflineException,
    );
  });

  it('publishes the fresh replies and records them read on loadReplies (back in the foreground)', async () => {
    const { model, messages, published } = details(thread);
    await model.load(thread);
    model.replies?.subscribe((list) => published.push(list));
    await settle();

    const answer = testMessage({ id: 12 });
    messages.state.messages = [testMessage({ id: 10, children: [reply, answer] })];
    messages.calls.length = 0;
    await model.loadReplies(thread);
    await settle();
    expect(published.map((list) => list.map((m) => m.id))).toEqual([[11, 12]]);
    // An exact list this time: the replies are read after the download, and the message is
    // recorded as read after that. The argument is the old `thread`, yet reply 12 appears because
    // the fake searches by id.
    expect(messages.calls).toEqual(['download', 'children of 10', 'read 10']);
  });

  it('renews its push subscription on every loadReplies and ends it with closeStreams', async () => {
    const { model, messages, push } = details(thread);
    await model.load(thread);
    await model.loadReplies(thread);
    await model.loadReplies(thread);
    messages.calls.length = 0;
    push.emit({ '': '' });
    await settle();
    // After one `load` and two `loadReplies`, subscriptions that piled up would each start a
    // download; a single one shows that the earlier ones were ended.
    expect(messages.calls.filter((call) => call === 'download')).toHaveLength(1);

    await model.closeStreams(model.replies);
    messages.calls.length = 0;
    push.emit({ '': '' });
    await settle();
    expect(messages.calls).toEqual([]);
  });

  it('does not follow push messages when closed while its download is under way', async () => {
    const { model, messages, push } = details(thread);
    const release = holdNextDownload(messages.repository);
    const loading = model.load(thread);
    const taken = model.replies;
    // Gives `load` time to reach the held download, so the close below falls in the middle of it.
    await settle();
    await model.closeStreams(taken);
    release();
    await loading;
    await settle();

    // A reply that arrives later is no longer on screen, so it stays unread.
    messages.calls.length = 0;
    push.emit({ '': '' });
    await settle();
    expect(messages.calls).toEqual([]);
  });
});
