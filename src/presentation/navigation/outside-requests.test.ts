/*
 * Follows a tapped notification or a deep link from its in-memory source through
 * followOutsideRequests to the routes a stack receives. The helper `follow` starts the listening
 * without a stack; calling stackIsThere attaches one, which records in `taken` the routes of a
 * request, or 'notice'. The moment of that call separates a cold start from a running app.
 */
import { InMemoryDeepLinks } from '../../platform/deep-links/in-memory-deep-links';
import type { PushData } from '../../platform/push-messaging/push-messaging';
import { InMemoryPushMessaging } from '../../platform/push-messaging/in-memory-push-messaging';
import { RouteRequests } from './route-requests';
import { followOutsideRequests, pathOfLink } from './outside-requests';

/** The requests as the tenant's stack takes them, once it is there. */
function follow(options: { initialNotification?: PushData; initialLink?: string } = {}) {
  const push = new InMemoryPushMessaging();
  // Set before followOutsideRequests runs, because that asks for the initial notification once,
  // right away.
  push.initialNotification = options.initialNotification;
  const deepLinks = new InMemoryDeepLinks(options.initialLink);
  const requests = new RouteRequests();
  const stop = followOutsideRequests(requests, { push, deepLinks });
  const taken: unknown[] = [];
  const stackIsThere = () =>
    requests.attach(() => {
      const request = requests.take(true);
      if (request) taken.push(request.notice ? 'notice' : request.routes);
    });
  return { push, deepLinks, requests, taken, stackIsThere, stop };
}

/**
 * Lets the promise callbacks already queued run first, so the request of an initial notification
 * or link has been made when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The first tap carries message 90 in thread 87 and must open 87: the thread decides, not the
 * message. Without a usable thread id the message overview opens.
 */
const TAPS: [string, PushData, unknown][] = [
  [
    'a thread',
    { type: 'reply', messageId: '90', parentId: '87', threadId: '87' },
    { kind: 'message', messageId: 87 },
  ],
  ['no thread', { type: 'message' }, { kind: 'messages' }],
  ['a thread id that is no id', { threadId: '87; drop' }, { kind: 'messages' }],
];

describe('a tapped notification', () => {
  it.each(TAPS)(
    'with %s, tapped while the app runs in the background, opens its screen',
    (_case, data, route) => {
      const app = follow();
      app.stackIsThere();
      app.push.tapNotification(data);
      expect(app.taken).toEqual([[route]]);
    },
  );

  it.each(TAPS)(
    'with %s, that started the app, opens its screen once the start is done',
    async (_case, data, route) => {
      const app = follow({ initialNotification: data });
      await settle();
      // Nothing opens while the start runs: the stack is not there yet.
      expect(app.taken).toEqual([]);
      app.stackIsThere();
      expect(app.taken).toEqual([[route]]);
    },
  );

  it('opens nothing after the listening has ended', () => {
    const app = follow();
    app.stackIsThere();
    app.stop();
    app.push.tapNotification({ threadId: '87' });
    expect(app.taken).toEqual([]);
  });
});

describe('a deep link', () => {
  // The scheme goes up to its colon, then the leading slashes, however many, become one: two
  // before "messages", three before "page", and a bare "//" ends as "/".
  it.each([
    ['nl.orvelle.talmo://messages/87', '/messages/87'],
    ['nl.orvelle.talmo:///page/12/subject/4', '/page/12/subject/4'],
    ['nl.orvelle.talmo://', '/'],
  ])('%s leads to %s', (url, path) => {
    expect(pathOfLink(url)).toBe(path);
  });

  it('that started the app opens its screen after the start; one arriving later at once', async () => {
    const app = follow({ initialLink: 'nl.orvelle.talmo://page/12' });
    await settle();
    app.stackIsThere();
    app.deepLinks.open('nl.orvelle.talmo://messages/87');
    expect(app.taken).toEqual([
      [{ kind: 'page', pageId: 12 }],
      [{ kind: 'message', messageId: 87 }],
    ]);
  });

  // Three links, two results: the bare one leads to "/", which is neither a screen to open nor an
  // unknown address, so it makes no request.
  it('to a repair report starts it at its pictures; to an unknown screen gives a notice', () => {
    const app = follow();
    app.stackIsThere();
    app.deepLinks.open('nl.orvelle.talmo://page/12/subject/4/details');
    app.deepLinks.open('nl.orvelle.talmo://calendar');
    app.deepLinks.open('nl.orvelle.talmo://');
    expect(app.taken).toEqual([[{ kind: 'pictures', pageId: 12, subjectId: 4 }], 'notice']);
  });
});
