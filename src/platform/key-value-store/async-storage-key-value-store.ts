import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStringList, type KeyValueStore } from './key-value-store';

/** The keys of what the tenant wrote and has not sent yet (drafts, the outbox). */
export const WRITINGS_NAMESPACE = 'kept-writing/';
const NAMESPACES = [WRITINGS_NAMESPACE];

/**
 * AsyncStorage on phones; on the web it is backed by the browser's localStorage.
 * AsyncStorage keeps no in-memory view of its own, so `reload` has nothing to drop.
 *
 * A store with a namespace keeps its keys under that prefix, and the store without one
 * leaves them alone when it is cleared: the cache is emptied at every login and logout,
 * what the tenant wrote is not.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly namespace = '') {}

  async getString(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(this.namespace + key)) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(this.namespace + key, value);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const text = await AsyncStorage.getItem(this.namespace + key);
    return text === null ? undefined : decodeStringList(key, text);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await AsyncStorage.setItem(this.namespace + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(this.namespace + key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(this.namespace + key)) !== null;
  }

  async clear(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const own = keys.filter((key) =>
      this.namespace
        ? key.startsWith(this.namespace)
        : !NAMESPACES.some((namespace) => key.startsWith(namespace)),
    );
    if (own.length > 0) await AsyncStorage.multiRemove(own);
  }

  async reload(): Promise<void> {}
}
