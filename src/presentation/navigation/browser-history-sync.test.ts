import { InMemoryBrowserHistory } from '../../platform/browser-history/in-memory-browser-history';
import { BackLayers } from './back-layers';
import { syncBrowserHistory } from './browser-history-sync';

/** Layers as the app opens them: each knows whether a back action may close it. */
function setUp(initialState: unknown = null) {
  const layers = new BackLayers();
  const history = new InMemoryBrowserHistory(initialState);
  const open: string[] = [];
  const removals = new Map<string, () => void>();
  const openLayer = (name: string, closesOnBack = true) => {
    open.push(name);
    removals.set(
      name,
      layers.add({
        closeOnBack: () => {
          if (!closesOnBack) return false;
          open.splice(open.indexOf(name), 1);
          return true;
        },
      }),
    );
  };
  // The app closes a layer itself (its back arrow, a dialog's button).
  const closeLayer = (name: string) => {
    open.splice(open.indexOf(name), 1);
    removals.get(name)!();
  };
  const stop = syncBrowserHistory(layers, history);
  return { layers, history, open, openLayer, closeLayer, stop };
}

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
    await app.history.back();
    await app.history.settled();
    expect(app.open).toEqual(['login', 'loading']);
    expect(app.history.index).toBe(2);
  });

  it('leads nowhere on Forward', async () => {
    const app = setUp();
    app.openLayer('login');
    await app.history.back();
    await app.history.forward();
    await app.history.settled();
    expect(app.open).toEqual([]);
    expect(app.history.index).toBe(0);
  });

  it('after a reload on an entry of an earlier run goes back to where that run began', async () => {
    const app = setUp();
    app.openLayer('login');
    app.stop();
    const reloaded = new BackLayers();
    syncBrowserHistory(reloaded, app.history);
    await app.history.settled();
    expect(app.history.index).toBe(0);
  });
});
