import type { SecureStore } from './secure-store';

/**
 * Keeps what `inner` holds in memory: each key is read from `inner` once, and every change is
 * written to `inner` first and remembered once it is stored. For a store whose reads are slow
 * (the web store opens IndexedDB and decrypts), while the app reads the code for every request.
 * Another tab of the same site that changes the store is not noticed until the next start.
 */
export class RememberingSecureStore implements SecureStore {
  private readonly values = new Map<string, Promise<string | undefined>>();

  constructor(private readonly inner: SecureStore) {}

  getItem(key: string): Promise<string | undefined> {
    let value = this.values.get(key);
    if (!value) {
      value = this.inner.getItem(key);
      this.values.set(key, value);
      // A failed read is not remembered: the next one asks `inner` again.
      value.catch(() => {
        if (this.values.get(key) === value) this.values.delete(key);
      });
    }
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.delete(key);
    await this.inner.setItem(key, value);
    this.values.set(key, Promise.resolve(value));
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
    await this.inner.deleteItem(key);
    this.values.set(key, Promise.resolve(undefined));
  }
}
