/*
 * Stores and reads Blobs through `run`, which gives each operation its own transaction on a
 * database opened at first use and then shared. Reads also pass through a per-instance cache of
 * addresses, which `open` fills and `remove` empties for its key.
 */
import type { PickedFile } from '../image-picker/image-picker';
import { isQuotaError, PictureStorageFullError, type PictureStore } from './picture-store';

const DATABASE_NAME = 'tuvo-pictures';
const OBJECT_STORE = 'pictures';

/**
 * Pictures as Blobs in the browser's IndexedDB, one record per key. A read gives a fresh
 * blob: address of the kept bytes, made once per key and run.
 */
export class IndexedDbPictureStore implements PictureStore {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * attempt.
   */
  private database: Promise<IDBDatabase> | undefined;
  private readonly opened = new Map<string, PickedFile>();

  constructor(
    private readonly indexedDb: IDBFactory,
    private readonly addressOf: (picture: Blob) => string,
    private readonly newKey: () => string = () => crypto.randomUUID(),
  ) {}

  async put(picture: Blob): Promise<string> {
    const key = this.newKey();
    try {
      await this.run('readwrite', (store) => store.put(picture, key));
    } catch (error) {
      if (isQuotaError(error)) throw new PictureStorageFullError({ cause: error });
      throw error;
    }
    return key;
  }

  async open(key: string): Promise<PickedFile | undefined> {
    const known = this.opened.get(key);
    if (known) return known;
    const picture = await this.run<unknown>('readonly', (store) => store.get(key));
    // A missing key reads as undefined, so this check covers it as well as a value that is not a
    // Blob.
    if (!(picture instanceof Blob)) return undefined;
    const file = { path: this.addressOf(picture), key };
    this.opened.set(key, file);
    return file;
  }

  async keys(): Promise<string[]> {
    const keys = await this.run<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  async remove(key: string): Promise<void> {
    // The cached address goes first; otherwise `open` would keep answering for a deleted picture.
    this.opened.delete(key);
    await this.run('readwrite', (store) => store.delete(key));
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.indexedDb.open(DATABASE_NAME, 1);
      // Runs only when the browser has no version 1 of the database yet. The object store has no
      // key path, which is why `put` passes the key separately.
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    });
    // A failed opening is tried again by the next use.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  /** One request in a transaction of its own; settles when the transaction has completed. */
  private async run<T>(
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.openDatabase();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(OBJECT_STORE, mode);
      // The request is made in the same turn as the transaction, because an IndexedDB transaction
      // without requests completes by itself. An exception thrown here rejects the promise.
      const request = makeRequest(transaction.objectStore(OBJECT_STORE));
      // Waiting for completion instead of the request's success matters for writes: a transaction
      // can still abort after its request succeeded.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onabort = () =>
        reject(transaction.error ?? request.error ?? new Error('The picture store failed'));
      // A failed request aborts its transaction, so the rejection is left to `onabort`.
      transaction.onerror = () => undefined;
    });
  }
}
