import type { BrowserHistory } from './browser-history';

/**
 * A session history of entries in memory. Moves arrive later, as a browser's do: `go` and the
 * tenant's `back` and `forward` report the arrival after the current task.
 */
export class InMemoryBrowserHistory implements BrowserHistory {
  /** The states of the entries, the page's own first. */
  readonly entries: unknown[];
  private current = 0;
  private listeners = new Set<(state: unknown) => void>();
  private moving: Promise<void> = Promise.resolve();

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
  }

  get index(): number {
    return this.current;
  }

  get state(): unknown {
    return this.entries[this.current];
  }

  push(state: unknown): void {
    this.entries.splice(this.current + 1, Infinity, state);
    this.current += 1;
  }

  go(delta: number): void {
    this.moving = this.moving.then(() => {
      const target = Math.min(Math.max(this.current + delta, 0), this.entries.length - 1);
      if (target === this.current) return;
      this.current = target;
      this.listeners.forEach((listener) => listener(this.state));
    });
  }

  /** The browser's Back button. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }

  /** The browser's Forward button. */
  forward(): Promise<void> {
    this.go(1);
    return this.settled();
  }

  /** Waits until every move asked for so far has arrived. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.moving;
      await seen;
    } while (seen !== this.moving);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
