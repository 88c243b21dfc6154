import type { BrowserHistory } from './browser-history';

/** The part of the browser's Navigation API the app uses. */
interface TopLevelNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * Moves `delta` entries of the page itself. An embedded page that moves to another address
 * (a link, or an error page for an address the browser refused) adds entries to the tab's
 * history that the page's own Back would step through first, without the app ever hearing of
 * it; the Navigation API counts only the page's entries, so the move lands where it should.
 */
function goWithinPage(delta: number): void {
  const navigation = (window as { navigation?: TopLevelNavigation }).navigation;
  const index = navigation?.currentEntry?.index;
  const target = index === undefined ? undefined : navigation?.entries()[index + delta];
  if (!navigation || !target) {
    window.history.go(delta);
    return;
  }
  const moving = navigation.traverseTo(target.key);
  // A move overtaken by another one is the other one's business.
  moving.committed.catch(() => undefined);
  moving.finished.catch(() => undefined);
}

/** The page's own history; undefined where there is no page (a server render). */
export function createDefaultBrowserHistory(): BrowserHistory | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    get state() {
      return window.history.state;
    },
    get path() {
      return window.location.pathname;
    },
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go: goWithinPage,
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
