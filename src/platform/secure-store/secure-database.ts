/**
 * The browser's IndexedDB database of the web secure store. Opening it takes from ten to
 * seventy milliseconds in a freshly loaded page, and the start's first request waits for the
 * code it holds; so it is opened once, as early as the page allows (open-secure-store-early.ts),
 * and every later use takes the same connection.
 */
export const DATABASE_NAME = 'tuvo-secure-store';
export const OBJECT_STORE = 'entries';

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
