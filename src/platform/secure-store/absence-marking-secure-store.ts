import type { SecureStore } from './secure-store';

/** The few synchronous calls of the browser's `localStorage` that the marks need. */
export type MarkStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Before the key's name: the mark's own key in the fast store. */
export const MARK_PREFIX = 'tuvo-secure-store:holds:';

/**
 * Notes beside a slow store whether it holds a key at all, in a fast one, so that reading a
 * key the store does not hold (a visitor's start asks for the authentication code) needs no
 * wait for the slow store. The mark tells only whether a value exists, never the value. A
 * missing mark (a store written before the marks, or storage that was cleared) sends the read
 * to the store itself, which then marks what it found; so a lost mark costs time, never data.
 */
export class AbsenceMarkingSecureStore implements SecureStore {
  constructor(
    private readonly inner: SecureStore,
    private readonly marks: MarkStorage,
  ) {}

  async getItem(key: string): Promise<string | undefined> {
    if (this._mark(key) === 'no') return undefined;
    const value = await this.inner.getItem(key);
    this._setMark(key, value !== undefined);
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Unmarked while the write runs: a failed write can leave a value behind.
    this._clearMark(key);
    await this.inner.setItem(key, value);
    this._setMark(key, true);
  }

  async deleteItem(key: string): Promise<void> {
    this._clearMark(key);
    await this.inner.deleteItem(key);
    this._setMark(key, false);
  }

  private _mark(key: string): string | null {
    try {
      return this.marks.getItem(MARK_PREFIX + key);
    } catch {
      return null;
    }
  }

  private _setMark(key: string, holds: boolean): void {
    try {
      this.marks.setItem(MARK_PREFIX + key, holds ? 'yes' : 'no');
    } catch {
      this._clearMark(key);
    }
  }

  private _clearMark(key: string): void {
    try {
      this.marks.removeItem(MARK_PREFIX + key);
    } catch {
      // Storage that cannot be written holds no mark either.
    }
  }
}
