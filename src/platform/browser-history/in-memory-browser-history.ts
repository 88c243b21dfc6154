import type { BrowserHistory } from './browser-history';

/**
 * A session history of entries in memory. Moves arrive later, as a browser's do: `go` and the
 * tenant's `back` and `forward` report the arrival after the current task.
 */
export class InMemoryBrowserHistory implements BrowserHistory {
  /** The states of the entries, the page's own first. */
  readonly entries: unknown[];
  /** The paths of the entries, as the address bar shows them. */
  readonly paths: string[];
  private current = 0;
  private listeners = new Set<(state: unknown) => void>();
  private moving: Promise<void> = Promise.resolve();

  constructor(initialState: unknown = null, initialPath = '/') {
    this.entries = [initialState];
    this.paths = [initialPath];
  }

  get index(): number {
    return this.current;
  }

  get state(): unknown {
    return this.entries[this.current];
  }

  get path(): string {
    return this.paths[this.current]!;
  }

  push(state: unknown, path: string): void {
    this.entries.splice(this.current + 1, Infinity, state);
    this.paths.splice(this.current + 1, Infinity, path);
    this.current += 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.current] = state;
    this.paths[this.current] = path;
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

  /**
   * A reload of the page on the current entry: the same entries, a new run of the app that
   * finds them (its listeners are gone with the old run).
   */
  reload(): void {
    this.listeners.clear();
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
