/**
 * The browser's IndexedDB database of the web secure store. Opening it takes from ten to
 * seventy milliseconds in a freshly loaded page, and the start's first request waits for the
 * code it holds; so it is opened once, as early as the page allows (open-secure-store-early.ts),
 * and every later use takes the same connection.
 */
export const DATABASE_NAME = 'tuvo-secure-store';
export const OBJECT_STORE = 'entries';
/** The record of the encryption key (a CryptoKey that cannot be exported). */
export const KEY_RECORD = '__encryption_key__';
/** The record of a value is its key's name after this. */
export const VALUE_PREFIX = 'v:';

let database: Promise<IDBDatabase> | undefined;

export function openSecureDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DATABASE_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(OBJECT_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
  });
  // A failed opening is tried again by the next use.
  database.catch(() => (database = undefined));
  return database;
}
