/*
 * Exercises the IndexedDB store on a fake database, alone and together with the classes that keep
 * the list of repair pictures. All tests share one database, so what one leaves behind is visible
 * to the next; a new store object over it plays the part of a reloaded page.
 */
import 'fake-indexeddb/auto';

import { InMemoryKeyValueStore } from '../key-value-store/in-memory-key-value-store';
import { KeptPictures } from '../../data/service/kept-pictures';
import { TemporaryFileStorage } from '../../data/service/temporary-file-storage';
import { IndexedDbPictureStore } from './indexed-db-picture-store';
import { PictureStorageFullError } from './picture-store';

// A browser's IndexedDB keeps Blobs as they are; Node's structured clone cannot copy a Blob,
// so under test a Blob is handed over unchanged (it is immutable).
const cloneOfNode = globalThis.structuredClone;
// Must be in place before the first `put`, since the fake database clones each value it stores.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof Blob ? value : cloneOfNode(value, options)) as typeof structuredClone;

/** A page's store: a new one after a "reload" reads the same database. */
function openStore() {
  // Both counters belong to one store and start again at 1 after a "reload"; the time in the key
  // tells apart stores opened at different moments.
  let next = 0;
  let address = 0;
  return new IndexedDbPictureStore(
    indexedDB,
    () => `blob:page/${++address}`,
    () => `key-${Date.now()}-${++next}`,
  );
}

describe('IndexedDbPictureStore and the repair pictures in a browser', () => {
  it('keeps the pictures under their keys in "file_repair", across a reload', async () => {
    const store = openStore();
    const keyValue = new InMemoryKeyValueStore();
    const key = await store.put(new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    const picked = await store.open(key);
    await new TemporaryFileStorage(keyValue, new KeptPictures(store)).storeRepairPictureFilePaths([
      undefined,
      picked,
    ]);
    // The empty first slot leaves no entry, and the kept picture is listed by its prefixed key,
    // not by its blob: address.
    expect(await keyValue.getStringList('file_repair')).toEqual([`kept-picture:${key}`]);

    const afterReload = new TemporaryFileStorage(keyValue, new KeptPictures(openStore()));
    const [restored] = await afterReload.getRepairPictureFiles();
    expect(restored).toEqual({ path: expect.stringMatching(/^blob:page\//), key });

    // A successful send forgets the list and the kept bytes with it.
    await afterReload.clear();
    // A new store has an empty address cache, so this answer comes from the database itself.
    expect(await openStore().open(key)).toBeUndefined();
  });

  it('removes at start the pictures that no list names', async () => {
    const store = openStore();
    const named = await store.put(new Blob(['a']));
    const orphan = await store.put(new Blob(['b']));
    const removed = await new KeptPictures(store).removeAllBut([`kept-picture:${named}`, '/x.jpg']);
    // The count of 1 relies on the previous test having cleared its own picture; a leftover would
    // be removed and counted too.
    expect(removed).toBe(1);
    expect(await store.keys()).toContain(named);
    expect(await store.keys()).not.toContain(orphan);
  });

  it('turns a full store into its own error and keeps what was there', async () => {
    const store = openStore();
    const kept = await store.put(new Blob(['a']));
    const quota = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    // Throws for one call only, from inside the transaction callback, where the store turns it
    // into a rejected promise.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw quota;
    });
    await expect(store.put(new Blob(['b']))).rejects.toBeInstanceOf(PictureStorageFullError);
    put.mockRestore();
    expect(await store.open(kept)).toBeDefined();
  });
});
