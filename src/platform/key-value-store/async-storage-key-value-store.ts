import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStringList, type KeyValueStore } from './key-value-store';

/**
 * AsyncStorage on phones; on the web it is backed by the browser's localStorage.
 * AsyncStorage keeps no in-memory view of its own, so `reload` has nothing to drop.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : decodeStringList(key, text);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  }

  async clear(): Promise<void> {
    await AsyncStorage.clear();
  }

  async reload(): Promise<void> {}
}
