/*
 * Checks that the browser history and the open layers stay in agreement while layers open, close
 * and are rebuilt. syncBrowserHistory runs on real BackLayers with an in-memory history, and setUp
 * plays the app above them: it opens and closes layers and answers the requests for screens that a
 * reload, an address or Forward raises. Its `open` list holds the layer names, bottom first. Moves
 * arrive later than the call that makes them, so the tests await them before they compare.
 */
import { InMemoryBrowserHistory } from '../../platform/browser-history/in-memory-browser-history';
import { BackLayers } from './back-layers';
import { syncBrowserHistory } from './browser-history-sync';
import { routePath, type Route } from './routes';

/** Layers as the app opens them: each knows whether a back action may close it. */
function setUp(
  initialState: unknown = null,
  initialPath = '/',
  loggedIn = true,
  stackThere = true,
) {
  const layers = new BackLayers();
  const history = new InMemoryBrowserHistory(initialState, initialPath);
  const open: string[] = [];
  const notices: string[] = [];
  const removals = new Map<string, () => void>();
  // layers.add tells the sync at once, so the new entry is there when openLayer returns, unless a
  // move or a request is still pending.
  const openLayer = (name: string, closesOnBack = true, route?: Route) => {
    open.push(name);
    removals.set(
      name,
      layers.add({
        route,
        // Updates `open` alone: after true, BackLayers.back() removes the layer itself. After
        // false both the layer and its name stay.
        closeOnBack: () => {
          if (!closesOnBack) return false;
          open.splice(open.indexOf(name), 1);
          return true;
        },
      }),
    );
  };
  const openScreen = (route: Route) => openLayer(routePath(route) ?? 'picture', true, route);
  // The app closes a layer itself (its back arrow, a dialog's button).
  const closeLayer = (name: string) => {
    open.splice(open.indexOf(name), 1);
    // In a settled history this makes the sync go back by one, a move that is still on its way
    // when closeLayer returns.
    removals.get(name)!();
  };
  // The stack takes what is asked for from outside, as the page stack does.
  const takeRequests = (target: BackLayers) =>
    target.requests.attach(() => {
      const request = target.requests.take(loggedIn);
      if (!request) return;
      // A restore replaces whatever is open, from the top down. The copy is needed because
      // closeLayer splices `open` during the walk.
      if (request.mode === 'restore') [...open].reverse().forEach(closeLayer);
      request.routes.forEach(openScreen);
      if (request.notice) notices.push('not found');
      // The count tells the sync which depth to wait for: one screen opened by a restore makes it
      // 0 + 1, and then the entries are written.
      request.taken?.(request.routes.length);
    });
  const stop = syncBrowserHistory(layers, history);
  // Attached after the sync has started, so a request for the first address is already waiting and
  // is taken here. With stackThere false it waits until the test calls takeRequests.
  if (stackThere) takeRequests(layers);
  return { layers, history, open, notices, openLayer, openScreen, closeLayer, stop, takeRequests };
}

const PAGE: Route = { kind: 'page', pageId: 12 };
const SUBJECT: Route = { kind: 'subject', pageId: 12, subjectId: 4 };
const MESSAGE: Route = { kind: 'message', messageId: 87 };

describe('the browser history of the open screens and dialogs', () => {
  it('adds an entry per opened layer, and Back closes the top one and stays in the app', async () => {
    const app = setUp();
    app.openLayer('login');
    app.openLayer('forgot password');
    expect(app.history.entries).toHaveLength(3);

    await app.history.back();
    expect(app.open).toEqual(['login']);
    expect(app.history.index).toBe(1);

    await app.history.back();
    expect(app.open).toEqual([]);
    expect(app.history.index).toBe(0);
  });

  it('takes the entry of a layer the app closes itself, so the next Back closes the one below', async () => {
    const app = setUp();
    app.openLayer('login');
    app.openLayer('dialog');
    // The sync goes back from index 2 to 1 for this close. It knows the arriving move as its own,
    // so 'login' is not closed along with the dialog.
    app.closeLayer('dialog');
    await app.history.settled();
    expect(app.history.index).toBe(1);

    await app.history.back();
    expect(app.open).toEqual([]);
  });

  it('keeps one entry per layer when a closing dialog opens a screen at once', async () => {
    const app = setUp();
    app.openLayer('dialog');
    app.closeLayer('dialog');
    // Opened while the move for the dialog is on its way, so nothing is written yet. The move
    // arrives at index 0 with depth 1, and the entry pushed then takes the place of the dialog's.
    app.openLayer('screen');
    await app.history.settled();
    expect(app.history.index).toBe(1);
    expect(app.history.entries).toHaveLength(2);

    await app.history.back();
    expect(app.open).toEqual([]);
  });

  it('keeps a layer that stays on Back (a running submit) and its entry', async () => {
    const app = setUp();
    app.openLayer('login');
    app.openLayer('loading', false);
    // Back lands on entry 1 with two layers open. 'loading' refuses to close, which ends the loop
    // before it reaches 'login', and the sync pushes entry 2 again.
    await app.history.back();
    await app.history.settled();
    expect(app.open).toEqual(['login', 'loading']);
    expect(app.history.index).toBe(2);
  });

  it('leads nowhere on Forward to a dialog', async () => {
    const app = setUp();
    app.openLayer('login');
    await app.history.back();
    // The entry says layer 1 but holds no routes, so the two do not match and nothing is reopened.
    // With depth 0 the sync then goes back by 1.
    await app.history.forward();
    await app.history.settled();
    expect(app.open).toEqual([]);
    expect(app.history.index).toBe(0);
  });

  it('after a reload on an entry of an earlier run goes back to where that run began', async () => {
    const app = setUp();
    app.openLayer('login');
    app.stop();
    app.history.reload();
    const reloaded = new BackLayers();
    // The entry found says layer 1 and the new layers have depth 0, so the sync moves by 0 - 1 to
    // the first entry.
    syncBrowserHistory(reloaded, app.history);
    await app.history.settled();
    expect(app.history.index).toBe(0);
  });

  it('shows the address of the top screen, also under a dialog and a screen without one', async () => {
    const app = setUp();
    app.openScreen(PAGE);
    app.openScreen(MESSAGE);
    app.openLayer('dialog');
    app.openScreen({ kind: 'unaddressed' });
    // The last two entries repeat the message's address, as the path comes from the topmost route
    // that has one.
    expect(app.history.paths).toEqual([
      '/',
      '/page/12',
      '/messages/87',
      '/messages/87',
      '/messages/87',
    ]);

    await app.history.back();
    await app.history.back();
    await app.history.back();
    expect(app.open).toEqual(['/page/12']);
    expect(app.history.path).toBe('/page/12');
  });

  it('rebuilds the screens of the entry a reload lands on, and Back then closes them one by one', async () => {
    const first = setUp();
    first.openScreen(PAGE);
    first.openScreen(SUBJECT);
    first.openLayer('dialog');
    first.stop();
    first.history.reload();

    // The new run finds the same history.
    const layers = new BackLayers();
    const open: string[] = [];
    layers.requests.attach(() => {
      const request = layers.requests.take(true)!;
      request.routes.forEach((route) =>
        layers.add({
          route,
          closeOnBack: () => {
            open.pop();
            return true;
          },
        }),
      );
      open.push(...request.routes.map((route) => routePath(route)!));
      request.taken?.(request.routes.length);
    });
    // The entry says layer 3 but holds two routes. Once taken(2) has reported the screens, the
    // depth is 2 and the sync goes back by 1 to the subject's entry.
    syncBrowserHistory(layers, first.history);
    await first.history.settled();
    expect(open).toEqual(['/page/12', '/page/12/subject/4']);
    // The dialog is not rebuilt; its entry is the subject level's now.
    expect(first.history.path).toBe('/page/12/subject/4');
    expect(layers.depth).toBe(2);

    await first.history.back();
    expect(open).toEqual(['/page/12']);
    expect(first.history.path).toBe('/page/12');
  });

  it('opens an address from elsewhere over the first screen, with the first screen under it', async () => {
    const app = setUp(null, '/messages/87');
    await app.history.settled();
    expect(app.open).toEqual(['/messages/87']);
    // The entry that held the address becomes the first screen's, and the message gets a new one
    // above it.
    expect(app.history.paths).toEqual(['/', '/messages/87']);
    expect(app.history.index).toBe(1);

    await app.history.back();
    expect(app.open).toEqual([]);
    expect(app.history.path).toBe('/');
  });

  it('shows the first screen with a notice for an address the app does not know', async () => {
    const app = setUp(null, '/calendar/2');
    await app.history.settled();
    expect(app.open).toEqual([]);
    expect(app.notices).toEqual(['not found']);
    expect(app.history.paths).toEqual(['/']);
  });

  it.each([
    ['a screen', '/messages/87', ['/messages/87'], ['/', '/messages/87'], []],
    ['no screen the app knows', '/calendar/2', [], ['/'], ['not found']],
  ])(
    'keeps an address from elsewhere for %s while the start fails, through reloads, until a stack takes it',
    async (_case, address, opened, paths, notices) => {
      // The offline screen: the start never gets to a stack that takes requests.
      const history = new InMemoryBrowserHistory(null, address);
      // Nobody takes the request in these runs, so the sync writes nothing and the entry stays
      // without the app's own state. The second run therefore reads the address just as the first
      // did.
      for (let run = 0; run < 2; run += 1) {
        const stop = syncBrowserHistory(new BackLayers(), history);
        await history.settled();
        expect(history.paths).toEqual([address]);
        stop();
        history.reload();
      }

      // The next start fails too, and its retry gets through.
      const app = setUp(history.state, history.path, true, false);
      await app.history.settled();
      expect(app.history.paths).toEqual([address]);
      app.takeRequests(app.layers);
      await app.history.settled();
      expect(app.open).toEqual(opened);
      expect(app.notices).toEqual(notices);
      expect(app.history.paths).toEqual(paths);
    },
  );

  it("asks a visitor to log in first for a tenant's address", async () => {
    const app = setUp(null, '/messages/87', false);
    await app.history.settled();
    expect(app.open).toEqual(['/login']);
    expect(app.history.path).toBe('/login');
    // The address waits for the tenant's stack after the login.
    expect(app.layers.requests.take(true)?.routes).toEqual([MESSAGE]);
  });

  it('walks three screens with Back and Forward', async () => {
    const app = setUp();
    app.openScreen(PAGE);
    app.openScreen(SUBJECT);
    app.openScreen({ kind: 'pictures', pageId: 12, subjectId: 4 });
    await app.history.back();
    await app.history.back();
    expect(app.open).toEqual(['/page/12']);

    // The open page matches the first of the entry's two routes, so just the subject is asked for.
    // The entry shown already belongs to layer 2, so nothing is pushed and the count stays at 4.
    await app.history.forward();
    await app.history.settled();
    expect(app.open).toEqual(['/page/12', '/page/12/subject/4']);
    await app.history.forward();
    await app.history.settled();
    expect(app.open).toEqual(['/page/12', '/page/12/subject/4', '/page/12/subject/4/pictures']);
    expect(app.history.index).toBe(3);
    expect(app.history.entries).toHaveLength(4);

    await app.history.back();
    expect(app.open).toEqual(['/page/12', '/page/12/subject/4']);
  });

  it('closes exactly one layer per Back when screens open while its own move is still arriving', async () => {
    const app = setUp();
    app.openScreen(PAGE);
    app.openLayer('dialog');
    // The dialog closes (its entry is taken back, a move on its way) and two screens open
    // before that move has arrived.
    app.closeLayer('dialog');
    app.openScreen(SUBJECT);
    app.openScreen(MESSAGE);
    // The move arrives at index 1 with three layers open. Entries 2 and 3 are pushed then, each
    // with the routes of the layers up to its own number.
    await app.history.settled();
    expect(app.history.paths.slice(0, app.history.index + 1)).toEqual([
      '/',
      '/page/12',
      '/page/12/subject/4',
      '/messages/87',
    ]);

    for (const left of [['/page/12', '/page/12/subject/4'], ['/page/12'], []]) {
      await app.history.back();
      await app.history.settled();
      expect(app.open).toEqual(left);
    }
    expect(app.history.index).toBe(0);
  });
});
