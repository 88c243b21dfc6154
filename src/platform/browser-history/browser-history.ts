/**
 * The browser's session history, as far as the app uses it: its own entries on top of the
 * page's, each with the address the address bar shows, and the moves the tenant makes with
 * the browser's Back and Forward. Phones have none (their back action reaches the app
 * directly).
 */
export interface BrowserHistory {
  /** The state of the entry the browser shows now. */
  readonly state: unknown;
  /** The path of the entry the browser shows now ("/messages/87"). */
  readonly path: string;
  /** Adds an entry at `path` after the current one (any forward entries are dropped) and shows it. */
  push(state: unknown, path: string): void;
  /** Gives the current entry `state` and `path`, without a move. */
  replace(state: unknown, path: string): void;
  /** Moves `delta` entries back (negative) or forward; `onPop` reports the arrival. */
  go(delta: number): void;
  /** Called after each move through the history, with the state of the entry arrived at. */
  onPop(listener: (state: unknown) => void): () => void;
}
