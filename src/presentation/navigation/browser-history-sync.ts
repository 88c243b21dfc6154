import type { BrowserHistory } from '../../platform/browser-history/browser-history';
import type { BackLayers } from './back-layers';
import {
  HOME_PATH,
  rebuildable,
  routeFromPath,
  routePath,
  routesFrom,
  sameRoute,
  type Route,
} from './routes';

const LAYER = 'tuvoLayer';
const ROUTES = 'tuvoRoutes';

interface Entry {
  layer: number;
  routes: Route[];
}

/** One of the app's own entries, read back with care: the page's history is shared ground. */
function entryOf(state: unknown): Entry | undefined {
  const record = state as Record<string, unknown> | null | undefined;
  const layer = record?.[LAYER];
  if (typeof layer !== 'number' || !Number.isInteger(layer) || layer < 0) return undefined;
  const routes = routesFrom(record?.[ROUTES]);
  return routes ? { layer, routes } : undefined;
}

function addressable(routes: readonly Route[]): Route[] {
  return routes.filter((route) => routePath(route) !== undefined);
}

/** The address of a stack: the one of its top screen that has an address. */
function pathOf(routes: readonly Route[]): string {
  const top = addressable(routes).at(-1);
  return top ? routePath(top)! : HOME_PATH;
}

function stateOf(layer: number, routes: readonly Route[]): unknown {
  return { [LAYER]: layer, [ROUTES]: addressable(routes) };
}

/**
 * Keeps one browser history entry per open screen or dialog above the app's first screen,
 * with the address of the top screen, so the browser's Back closes the top one and never
 * leaves the app while one is open. A layer the app closes itself takes its entry with it.
 * Forward opens the screens of the entry again, where they continue the ones open.
 *
 * At the start, the entry shown asks for its screens: a reload of one of the app's own entries
 * rebuilds its stack (its dialogs are gone), and an address from elsewhere (a link, a
 * bookmark) opens its screen over the first one; an address the app does not know shows the
 * first screen with a notice. Until the stack has taken them (a start that fails shows the
 * offline screen and never gets there), the entry keeps its address, so a reload or a retried
 * start asks for the same screens. Returns the end of the keeping.
 */
export function syncBrowserHistory(layers: BackLayers, history: BrowserHistory): () => void {
  // The layer number of the entry shown.
  let shown = 0;
  // A move of the app's own is on its way; nothing is written until it has arrived.
  let moving = false;
  // Layers are being closed for the tenant's Back; the entries are settled afterwards.
  let closing = false;
  // Screens asked for are on their way (a rebuilt stack, Forward): the entries wait until
  // the stack has taken the request and opened them, unless a screen closes meanwhile.
  let awaited: number | 'asked' = 0;
  let lastDepth = layers.depth;
  // The entry shown is an address from elsewhere, not yet one of the app's own. It becomes the
  // first screen's entry when the app first writes the history, once the stack has taken what
  // the address asks for.
  let fromElsewhere = false;

  const ask = (mode: 'restore' | 'open', routes: Route[], notice = false) => {
    const base = mode === 'restore' ? 0 : layers.depth;
    awaited = 'asked';
    layers.requests.ask({
      mode,
      routes,
      notice,
      taken: (opened) => {
        awaited = base + opened;
        follow();
      },
    });
  };

  const begin = () => {
    const entry = entryOf(history.state);
    const parsed = entry ? undefined : routeFromPath(history.path);
    const routes = entry
      ? rebuildable(entry.routes)
      : parsed?.kind === 'route'
        ? rebuildable([parsed.route])
        : [];
    fromElsewhere = !entry;
    // A reload's entries of dialogs are taken back once the screens are there again.
    shown = entry?.layer ?? 0;
    if (entry) history.replace(stateOf(shown, routes), pathOf(routes));
    if (routes.length > 0 || parsed?.kind === 'unknown') {
      ask('restore', routes, parsed?.kind === 'unknown');
    }
  };

  function follow() {
    if (moving || closing) return;
    const depth = layers.depth;
    const grew = depth >= lastDepth;
    lastDepth = depth;
    if (awaited !== 0) {
      if (grew && (awaited === 'asked' || depth < awaited)) return;
      awaited = 0;
    }
    // An address opened from elsewhere lies over the first screen: Back leads to that.
    if (fromElsewhere) {
      fromElsewhere = false;
      history.replace(stateOf(0, []), HOME_PATH);
    }
    while (shown < depth) {
      shown += 1;
      const routes = layers.routes(shown);
      history.push(stateOf(shown, routes), pathOf(routes));
    }
    if (shown > depth) {
      moving = true;
      history.go(depth - shown);
    }
  }

  /** Forward to an entry whose screens continue the open ones: opens the rest. */
  const reopen = (entry: Entry): boolean => {
    const open = layers.routes();
    if (open.length !== layers.depth || addressable(open).length !== open.length) return false;
    if (entry.layer !== entry.routes.length || entry.layer <= open.length) return false;
    if (!open.every((route, index) => sameRoute(route, entry.routes[index]!))) return false;
    lastDepth = layers.depth;
    ask('open', rebuildable(entry.routes.slice(open.length)));
    return true;
  };

  const offPop = history.onPop((state) => {
    const ours = moving;
    moving = false;
    const entry = entryOf(state);
    shown = entry?.layer ?? 0;
    if (!ours) {
      if (entry && shown > layers.depth && reopen(entry)) return;
      // The tenant's Back (or a jump further back): close a layer for each entry left. A
      // layer that stays open gets its entry again below.
      closing = true;
      try {
        while (layers.depth > shown && layers.back()) {
          /* one closed */
        }
      } finally {
        closing = false;
      }
    }
    follow();
  });
  begin();
  const offChange = layers.subscribe(follow);
  follow();
  return () => {
    offPop();
    offChange();
  };
}
