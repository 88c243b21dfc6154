/*
 * Keeps secrets in the phone's own protected storage through expo-secure-store.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store';

/** Keychain on iOS, the Keystore-backed encrypted preferences on Android. */
class ExpoSecureStoreAdapter implements SecureStore {
  async getItem(key: string): Promise<string | undefined> {
    // An absent key comes back as null and is turned into undefined, as the interface asks.
    return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Readable once the phone was unlocked after a restart, and not carried over to another
    // device.
    await ExpoSecureStore.setItemAsync(key, value, {
      keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  }

  async deleteItem(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(key);
  }
}

export function createDefaultSecureStore(): SecureStore {
  return new ExpoSecureStoreAdapter();
}
