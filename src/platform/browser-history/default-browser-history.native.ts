import type { BrowserHistory } from './browser-history';

/** A phone has no browser history; its back action is handled by the navigation stack. */
export function createDefaultBrowserHistory(): BrowserHistory | undefined {
  return undefined;
}
