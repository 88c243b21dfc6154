/**
 * The browser's session history, as far as the app uses it: its own entries on top of the
 * page's, and the moves the tenant makes with the browser's Back and Forward. Phones have
 * none (their back action reaches the app directly).
 */
export interface BrowserHistory {
  /** The state of the entry the browser shows now. */
  readonly state: unknown;
  /** Adds an entry after the current one (any forward entries are dropped) and shows it. */
  push(state: unknown): void;
  /** Moves `delta` entries back (negative) or forward; `onPop` reports the arrival. */
  go(delta: number): void;
  /** Called after each move through the history, with the state of the entry arrived at. */
  onPop(listener: (state: unknown) => void): () => void;
}
