/*
 * Keeps lists as JSON text in the same map as plain strings, so a list read goes through
 * `decodeStringList` and rejects a plain string that is not a JSON list of strings.
 */
import { decodeStringList, type KeyValueStore } from './key-value-store';

/** A key-value store that lives in memory; used by tests and benchmarks. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getString(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const text = this.entries.get(key);
    return text === undefined ? undefined : decodeStringList(key, text);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    // Storing text rather than the array means later changes to the caller's array do not reach
    // the entry.
    this.entries.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  /**
   * The map is the only copy, so there is no separate view to drop.
   */
  async reload(): Promise<void> {}
}
