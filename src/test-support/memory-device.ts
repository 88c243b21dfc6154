/*
 * Builds one set of in-memory stores and hands out storage objects over it. Each storage it makes
 * works on the same `stores`, so a test can write through one and read through another, as an app
 * does after a restart.
 */
import { NativeToApp } from '../data/migration/native-to-app';
import { LocalStorage } from '../data/service/local-storage';
import { InMemoryKeyValueStore } from '../platform/key-value-store/in-memory-key-value-store';
import { InMemoryLegacyAuthChannel } from '../platform/legacy-auth-channel/in-memory-legacy-auth-channel';
import { InMemorySecureStore } from '../platform/secure-store/in-memory-secure-store';

/** A device made of in-memory stores with a clock the test can move. */
export function createMemoryDevice(options: { oldCode?: string; now?: Date } = {}) {
  const keyValue = new InMemoryKeyValueStore();
  const secure = new InMemorySecureStore();
  const legacyChannel = new InMemoryLegacyAuthChannel(options.oldCode ?? '');
  // Months count from zero, so the default is 4 March 2021, 09:05:01.250 local time. `now` reads
  // this holder at each call, so replacing `clock.now` also reaches storages made earlier.
  const clock = { now: options.now ?? new Date(2021, 2, 4, 9, 5, 1, 250) };
  const stores = { keyValue, secure, legacy: new NativeToApp(legacyChannel), now: () => clock.now };
  const newLocalStorage = () => new LocalStorage('API_KEY', 'LANGUAGE_KEY', 'nl', stores);
  return {
    keyValue,
    secure,
    legacyChannel,
    clock,
    stores,
    newLocalStorage,
    /** Moves the clock forward by `ms` milliseconds. */
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
}
