/*
 * Holds values in a plain map, so they last only as long as this object; an absent key reads as
 * undefined.
 */
import type { SecureStore } from './secure-store';

export class InMemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
