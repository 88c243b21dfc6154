/*
 * Checks that the marks spare reads of the slow store without ever giving a wrong answer. The
 * store under test sits between a counting or failing inner store and a map that plays
 * localStorage, so each test can compare what was answered, how often the inner store was asked
 * and what the marks hold.
 */
import { AbsenceMarkingSecureStore, type MarkStorage } from './absence-marking-secure-store';
import { InMemorySecureStore } from './in-memory-secure-store';
import type { SecureStore } from './secure-store';

class MapStorage implements MarkStorage {
  readonly map = new Map<string, string>();
  /**
   * A missing key must read as null, as with localStorage, not as the map's undefined.
   */
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => void this.map.set(key, value);
  removeItem = (key: string) => void this.map.delete(key);
}

/** An in-memory store that counts its reads. */
function countingStore(values: Record<string, string> = {}) {
  const inner = new InMemorySecureStore();
  let reads = 0;
  const store: SecureStore = {
    // The comma expression counts the read, then answers with the inner store's promise.
    getItem: (key) => (reads++, inner.getItem(key)),
    setItem: (key, value) => inner.setItem(key, value),
    deleteItem: (key) => inner.deleteItem(key),
  };
  return {
    store,
    // A function, because a plain number would be copied as 0 when the object is built.
    reads: () => reads,
    ready: Promise.all(Object.entries(values).map(([k, v]) => inner.setItem(k, v))),
  };
}

describe('AbsenceMarkingSecureStore', () => {
  it('answers a key the store does not hold without asking it, once it has been asked', async () => {
    const inner = countingStore();
    const store = new AbsenceMarkingSecureStore(inner.store, new MapStorage());
    expect(await store.getItem('API_KEY')).toBeUndefined();
    expect(await store.getItem('API_KEY')).toBeUndefined();
    // The first read finds nothing and marks the key 'no'; the second stops at that mark.
    expect(inner.reads()).toBe(1);
  });

  it('reads a held value from the store every time, and never puts the value in the marks', async () => {
    const inner = countingStore({ API_KEY: 'geheim' });
    await inner.ready;
    const marks = new MapStorage();
    const store = new AbsenceMarkingSecureStore(inner.store, marks);
    expect(await store.getItem('API_KEY')).toBe('geheim');
    expect(await store.getItem('API_KEY')).toBe('geheim');
    // A 'yes' mark saves no read: only 'no' answers without the inner store.
    expect(inner.reads()).toBe(2);
    expect([...marks.map.values()].join()).not.toContain('geheim');
  });

  it('follows writes and deletes, and asks the store again when the marks were cleared', async () => {
    const inner = countingStore();
    const marks = new MapStorage();
    const store = new AbsenceMarkingSecureStore(inner.store, marks);
    // Leaves a 'no' mark, which the following write has to replace or the read after it would
    // answer undefined.
    await store.deleteItem('API_KEY');
    await store.setItem('API_KEY', 'nieuw');
    expect(await store.getItem('API_KEY')).toBe('nieuw');

    await store.deleteItem('API_KEY');
    expect(await store.getItem('API_KEY')).toBeUndefined();

    // Cleared storage (a logout clears the whole key-value store) loses the marks, not data.
    await inner.store.setItem('API_KEY', 'buiten de marks om');
    // The value above went around the marks, so the key is still marked 'no'; only clearing that
    // mark lets the next read find it.
    marks.map.clear();
    expect(await store.getItem('API_KEY')).toBe('buiten de marks om');
  });

  it('leaves no mark behind a write that failed', async () => {
    const marks = new MapStorage();
    const failing: SecureStore = {
      getItem: async () => 'achtergebleven',
      setItem: async () => {
        throw new Error('disk full');
      },
      deleteItem: async () => undefined,
    };
    const store = new AbsenceMarkingSecureStore(failing, marks);
    // Marks the key 'no'. The failing write clears that mark before it starts, so the last read
    // reaches the inner store and finds the value left there.
    await store.deleteItem('API_KEY');
    await expect(store.setItem('API_KEY', 'x')).rejects.toThrow('disk full');
    expect(await store.getItem('API_KEY')).toBe('achtergebleven');
  });
});
