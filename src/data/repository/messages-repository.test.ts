/*
 * Exercises the message repository against a fake service: conversion of nested records, reuse of
 * entities between downloads, and the reads, counts and posts built on the cache. Records go in as
 * the service's raw JSON and come out as entities or as the stored text. The reuse tests compare a
 * repository that has seen earlier answers with a new one that has seen only the latest, since
 * both must store the same text. The read tests share one list whose times and read flags are
 * chosen to tell direct replies from deeper ones.
 */
import { fakeConfiguration, createFakeService, testPage } from '../../test-support/fake-service';
import { MessagesRepository } from './messages-repository';

const INFO = testPage(40);

/**
 * Gives a raw record in the service's field names. It has no id of its own, so callers pass one;
 * the defaults are read and sent at 1000, which matters wherever a test compares times or counts
 * unread messages.
 */
function record(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    target_page_id: null,
    title: 'Title',
    from: 'Corporation',
    text_html: '',
    text: 'plain',
    time: 1_000,
    read: true,
    is_from_corporation: true,
    links: [],
    children: [],
    ...fields,
  };
}

function setup(messages: unknown[]) {
  const service = createFakeService();
  service.on('GET notification/fetch', { body: messages });
  const config = fakeConfiguration({
    pages: [INFO],
    settings: { domainTuvoApp: 'https://corp.test' },
  });
  const repository = new MessagesRepository(
    service.api,
    service.storage,
    config.settings,
    config.pages,
  );
  // Subscribed before any call, because the stream hands out only the counts published from then
  // on.
  const published: number[] = [];
  repository.unreadMessages.subscribe((count) => published.push(count));
  return { service, repository, published };
}

describe('MessagesRepository conversion', () => {
  it('converts records and their replies at every depth', async () => {
    const { repository } = setup([
      record({
        id: 1,
        target_page_id: INFO.id,
        from: null,
        text_html: '<b>rich</b>',
        links: [{ title: 'photo', media_type: 'image', media_url: '/media/a.jpg' }],
        children: [
          record({
            id: 2,
            from: '',
            text_html: null,
            text: 'reply',
            children: [
              record({
                id: 3,
                target_page_id: 999,
                links: [{ title: 'p', media_type: 'image', media_url: 'https://cdn.test/b.jpg' }],
              }),
            ],
          }),
        ],
      }),
    ]);
    const [message] = await repository.getMessages();
    const reply = message?.children[0];
    const replyOfReply = reply?.children[0];
    expect(message?.targetPage?.id).toBe(INFO.id);
    // Both null and an empty sender end up as the default. The repository's own fallback replaces
    // only a missing value, so the empty text has to be gone before conversion.
    expect([message?.sender, reply?.sender, replyOfReply?.sender]).toEqual([
      'TuvoAPP',
      'TuvoAPP',
      'Corporation',
    ]);
    expect([message?.text, reply?.text]).toEqual(['<b>rich</b>', 'reply']);
    expect(message?.media[0]?.uri).toBe('https://corp.test/media/a.jpg');
    expect(replyOfReply?.media[0]?.uri).toBe('https://cdn.test/b.jpg');
    // Page 999 is not among the configured pages, so the message is kept and merely has no target.
    expect(replyOfReply?.targetPage).toBeUndefined();
  });

  it('fails the download of a malformed reply and keeps the cache as it was', async () => {
    // The bad id sits in a reply, not at the top level: one malformed record at depth refuses the
    // whole answer before anything is saved.
    const { service, repository } = setup([record({ id: 1, children: [record({ id: 'x' })] })]);
    await expect(repository.download()).rejects.toThrow('not of the expected form');
    expect(service.device.keyValue.entries.has('messages')).toBe(false);
  });
});

describe('MessagesRepository downloads in a row', () => {
  type Answer = Record<string, unknown>[];
  const link = (url: string) => ({ title: 'photo', media_type: 'image', media_url: url });
  const first: Answer = [
    record({ id: 1, links: [link('/a.jpg')] }),
    record({ id: 2, target_page_id: INFO.id }),
    record({ id: 3, children: [record({ id: 4, children: [record({ id: 5, text: 'deep' })] })] }),
  ];
  // Copies the one record and leaves `first` untouched, since the end of each row serves `first`
  // again.
  const changed = (id: number, fields: Record<string, unknown>) =>
    first.map((r) => (r.id === id ? { ...r, ...fields } : r));

  interface World {
    answer: Answer;
    pages: ReturnType<typeof testPage>[];
    settings: Record<string, string>;
  }

  // Without a given service each call starts with an empty store and no previous conversion, so
  // all its text is built from scratch.
  function repositoryOf(world: World, service = createFakeService()) {
    service.on('GET notification/fetch', { body: world.answer });
    const config = fakeConfiguration({ pages: world.pages, settings: world.settings });
    const repository = new MessagesRepository(
      service.api,
      service.storage,
      config.settings,
      config.pages,
    );
    const stored = () => service.device.keyValue.entries.get('messages');
    return { service, repository, stored };
  }

  // The second download keeps the entities of the messages that did not change, and stores
  // exactly what a repository that never saw the first answer stores.
  it.each<[string, (world: World) => void, number[]]>([
    ['nothing changed', () => undefined, []],
    ['one message read', (w) => void (w.answer = changed(1, { read: false })), [1]],
    ['a link moved', (w) => void (w.answer = changed(1, { links: [link('/b.jpg')] })), [1]],
    [
      'a reply of a reply edited',
      (w) =>
        void (w.answer = changed(3, {
          children: [record({ id: 4, children: [record({ id: 5, text: 'edited' })] })],
        })),
      [3],
    ],
    [
      'a new message, the oldest gone',
      (w) => void (w.answer = [record({ id: 9, title: 'New' }), ...first.slice(0, 2)]),
      [9],
    ],
    ['the newest gone', (w) => void (w.answer = first.slice(1)), []],
    ['the middle one gone', (w) => void (w.answer = [first[0]!, first[2]!]), []],
    ['the middle one read', (w) => void (w.answer = changed(2, { read: false })), [2]],
    [
      'a new message between two',
      (w) => void (w.answer = [first[0]!, record({ id: 9 }), first[1]!, first[2]!]),
      [9],
    ],
    ['the order turned round', (w) => void (w.answer = [...first].reverse()), []],
    ['the first two swapped', (w) => void (w.answer = [first[1]!, first[0]!, first[2]!]), []],
    ['every message gone', (w) => void (w.answer = []), []],
    [
      'the domain changed',
      (w) => void (w.settings.domainTuvoApp = 'https://other.test'),
      [1, 2, 3],
    ],
    ['the target page changed', (w) => void (w.pages[0] = testPage(INFO.id)), [2]],
  ])('after %s', async (_, change, rebuilt) => {
    // The pages array and the settings object are made anew for each row, because rows alter them
    // in place. A replaced page has the same id but is another object, which is enough to rebuild
    // message 2, the one that points to it.
    const world: World = {
      answer: first,
      pages: [INFO],
      settings: { domainTuvoApp: 'https://corp.test' },
    };
    const { service, repository, stored } = repositoryOf(world);
    await repository.download();
    // The same answer again: the next download is made from a text that came back unchanged.
    await repository.download();
    // Taken after the second download, so these are the entities the next one may reuse.
    const before = await repository.getMessages();
    change(world);
    service.on('GET notification/fetch', { body: world.answer });
    await repository.download();
    const after = await repository.getMessages();

    const fresh = repositoryOf(world);
    await fresh.repository.download();
    // Compares the raw text, not parsed values: a wrong offset or a missing comma in the pieces
    // taken from the previous text would show here, as would a wrong order.
    expect(stored()).toBe(fresh.stored());
    expect(after.map((message) => JSON.stringify(message))).toEqual(
      (await fresh.repository.getMessages()).map((message) => JSON.stringify(message)),
    );
    // `includes` compares by reference, so an entity rebuilt with equal content does not count as
    // kept.
    const kept = after
      .filter((message) => before.includes(message))
      .map((message) => message.id)
      .sort();
    // What must be kept is each message in the new answer that the row does not list as rebuilt.
    // With message 1 changed, that is 2 and 3; a message that is gone is in neither list.
    const all = after.map((message) => message.id).filter((id) => !rebuilt.includes(id));
    expect(kept).toEqual(all.sort());

    // And back: a third download, made from the second's text, stores the first answer again.
    world.answer = first;
    service.on('GET notification/fetch', { body: first });
    await repository.download();
    // Only the answer was put back. A changed domain or page stays changed, so the comparison
    // needs a new repository over the same world.
    const again = repositoryOf(world);
    await again.repository.download();
    expect(stored()).toBe(again.stored());
  });
});

describe('MessagesRepository reads', () => {
  // The latest times come to 900, 500, 350, 200 and 160 for ids 1 to 5. Reply 311 has the default
  // time 1000, which would put message 3 first if replies of replies counted as activity.
  const messages = [
    record({ id: 1, time: 100, children: [record({ id: 11, time: 900, from: 'Tenant' })] }),
    record({ id: 2, time: 500 }),
    record({
      id: 3,
      time: 300,
      read: true,
      children: [record({ id: 31, time: 350, children: [record({ id: 311, read: false })] })],
    }),
    record({ id: 4, time: 200, read: false }),
    record({ id: 5, time: 150, children: [record({ id: 51, time: 160, read: false })] }),
  ];

  it('orders by the newest activity, a reply counting as activity', async () => {
    const { repository } = setup(messages);
    const ordered = await repository.getMessages();
    expect(ordered.map((message) => message.id)).toEqual([1, 2, 3, 4, 5]);
    expect(ordered[0]?.getLatestSender()).toBe('Tenant');
  });

  it('counts unread messages over direct replies only and publishes the count', async () => {
    const { repository, published } = setup(messages);
    // The two are message 4, unread itself, and message 5, through its reply 51. Message 3 is left
    // out because its unread record 311 is a reply of a reply.
    expect(await repository.getNumberOfUnreadMessages()).toBe(2);
    expect(published).toEqual([2]);
  });

  it('gives the stored replies of a top-level message, none for another id', async () => {
    const { repository } = setup(messages);
    const [first] = await repository.getMessages();
    expect(first && (await repository.getChildren(first)).map((child) => child.id)).toEqual([11]);
    const reply = first?.children[0];
    // Reply 11 has an id of its own but is not in the top-level list, where the lookup is made.
    expect(reply && (await repository.getChildren(reply))).toEqual([]);
  });

  it('marks a message read on the service, then downloads and publishes the new count', async () => {
    const { service, repository, published } = setup(messages);
    // The fourth in display order is message 4, the unread one.
    const [, , , unread] = await repository.getMessages();
    service.on('GET notification/fetch', { body: [record({ id: 4, time: 200, read: true })] });
    const calls = service.asked().length;

    expect(unread && (await repository.markAsRead(unread))).toBe(unread);
    expect(service.asked().slice(calls)).toEqual([
      'POST notification/read',
      'GET notification/fetch',
    ]);
    expect(service.lastForm('notification/read').fields).toEqual({ notificationId: '4' });
    // A single count is published: reading the list publishes nothing, and the count after the
    // download finds only message 4, now read.
    expect(published).toEqual([0]);
  });

  it('sends a reply with its pictures, leaving out the empty slots', async () => {
    const { service, repository } = setup(messages);
    const [first] = await repository.getMessages();
    if (!first) throw new Error('no message');
    const sent = await repository.reply({
      forMessage: first,
      reply: 'Thanks',
      image2: { path: '/tmp/b.jpg' },
      image4: { path: '/tmp/d.jpg' },
    });
    expect(sent).toBe(true);
    expect(service.lastForm('notification/create')).toEqual({
      fields: { parent: '1', text: 'Thanks' },
      files: ['image2=/tmp/b.jpg', 'image4=/tmp/d.jpg'],
    });
  });

  it('keeps the newer of two overlapping downloads, whichever answer arrives last', async () => {
    const { service, repository } = setup(messages);
    // The first answer is taken as the service gives it, then held back.
    const get = service.api.get.bind(service.api);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first call is held; the second download passes through to the real method. The
    // request goes out at once, and just its result waits for `release`.
    jest.spyOn(service.api, 'get').mockImplementationOnce((...args) => {
      const answer = get(...args);
      return held.then(() => answer);
    });
    const older = repository.download();
    const sent = service.requests.length;
    // Waits until the older request has been recorded. Changing the route sooner could give both
    // downloads the new answer, and the test would prove nothing.
    while (service.requests.length === sent) await new Promise((resolve) => setImmediate(resolve));
    service.on('GET notification/fetch', { body: [record({ id: 4, time: 200, read: true })] });
    await repository.download();
    release();
    // The older download has ticket 1 and finds 2 already stored, so it returns without saving.
    await older;

    expect((await repository.getMessages()).map((message) => message.id)).toEqual([4]);
    expect(await repository.getNumberOfUnreadMessages()).toBe(0);
  });

  it('publishes nothing after dispose, but still counts', async () => {
    const { repository, published } = setup(messages);
    repository.dispose();
    // A second dispose must do no harm, as closing is skipped once the stream is closed.
    repository.dispose();
    expect(await repository.getNumberOfUnreadMessages()).toBe(2);
    expect(published).toEqual([]);
  });
});
