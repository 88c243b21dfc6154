/*
 * Checks that remembered values save reads of the inner store and never hide a failure. The
 * counting store notes each read and can fail the next read or write once; its own inner store
 * stays reachable, so a test can look at what was really stored without adding to the count.
 */
import { InMemorySecureStore } from './in-memory-secure-store';
import { RememberingSecureStore } from './remembering-secure-store';
import type { SecureStore } from './secure-store';

/** An in-memory store that counts its reads and can be made to fail. */
class CountingStore implements SecureStore {
  readonly inner = new InMemorySecureStore();
  reads = 0;
  failNext: 'read' | 'write' | undefined;

  async getItem(key: string) {
    // Counted before the failure check, so a failed read counts too.
    this.reads += 1;
    if (this.failNext === 'read') {
      // Reset before throwing, so only one call fails and the retry goes through.
      this.failNext = undefined;
      throw new Error('read failed');
    }
    return this.inner.getItem(key);
  }

  async setItem(key: string, value: string) {
    if (this.failNext === 'write') {
      this.failNext = undefined;
      throw new Error('write failed');
    }
    await this.inner.setItem(key, value);
  }

  async deleteItem(key: string) {
    await this.inner.deleteItem(key);
  }
}

describe('RememberingSecureStore', () => {
  it('reads a key from the store once, also when the reads overlap', async () => {
    const inner = new CountingStore();
    await inner.setItem('API_KEY', 'code-1');
    const store = new RememberingSecureStore(inner);
    // Both calls start before the first has its answer, so the second must get the promise already
    // kept for the key.
    const [first, second] = await Promise.all([store.getItem('API_KEY'), store.getItem('API_KEY')]);
    expect(await store.getItem('API_KEY')).toBe('code-1');
    expect([first, second]).toEqual(['code-1', 'code-1']);
    expect(inner.reads).toBe(1);
  });

  it('remembers an absent key as absent', async () => {
    const inner = new CountingStore();
    const store = new RememberingSecureStore(inner);
    expect(await store.getItem('API_KEY')).toBeUndefined();
    expect(await store.getItem('API_KEY')).toBeUndefined();
    // What is remembered is a promise of undefined, which still counts as a remembered entry.
    expect(inner.reads).toBe(1);
  });

  it('writes changes through and answers with them afterwards', async () => {
    const inner = new CountingStore();
    const store = new RememberingSecureStore(inner);
    expect(await store.getItem('API_KEY')).toBeUndefined();
    await store.setItem('API_KEY', 'code-2');
    expect(await inner.inner.getItem('API_KEY')).toBe('code-2');
    expect(await store.getItem('API_KEY')).toBe('code-2');
    await store.deleteItem('API_KEY');
    expect(await inner.inner.getItem('API_KEY')).toBeUndefined();
    expect(await store.getItem('API_KEY')).toBeUndefined();
    // Only the very first read was counted: the write and the delete each leave their result in
    // memory, and the checks on inner.inner go around the counter.
    expect(inner.reads).toBe(1);
  });

  it('does not remember a value whose write failed', async () => {
    const inner = new CountingStore();
    await inner.setItem('API_KEY', 'old');
    const store = new RememberingSecureStore(inner);
    expect(await store.getItem('API_KEY')).toBe('old');
    inner.failNext = 'write';
    await expect(store.setItem('API_KEY', 'new')).rejects.toThrow('write failed');
    // The write dropped the remembered value before it failed, so this read asks the inner store,
    // which threw before changing 'old'.
    expect(await store.getItem('API_KEY')).toBe('old');
  });

  it('asks the store again after a failed read', async () => {
    const inner = new CountingStore();
    await inner.setItem('API_KEY', 'code-3');
    const store = new RememberingSecureStore(inner);
    inner.failNext = 'read';
    await expect(store.getItem('API_KEY')).rejects.toThrow('read failed');
    expect(await store.getItem('API_KEY')).toBe('code-3');
    // One for the failed read and one for the retry.
    expect(inner.reads).toBe(2);
  });
});
