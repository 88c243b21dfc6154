import { AbsenceMarkingSecureStore } from './absence-marking-secure-store';
import { InMemorySecureStore } from './in-memory-secure-store';
import { RememberingSecureStore } from './remembering-secure-store';
import { KEY_RECORD, OBJECT_STORE, openSecureDatabase, VALUE_PREFIX } from './secure-database';
import type { SecureStore } from './secure-store';

/**
 * The browser has no keychain. The best it offers is WebCrypto with a key that
 * cannot be exported: secrets are encrypted with an AES-GCM key generated in the
 * browser (extractable: false) and both the key object and the encrypted values
 * are kept in IndexedDB. Someone who copies the browser profile or reads the
 * site's storage gets only ciphertext, but a script running in the page itself
 * can still ask the browser to decrypt. The README spells out this weakness.
 *
 * The database is opened once, as early as the page allows (secure-database.ts); the decrypted values are kept in memory (RememberingSecureStore), so the code is read
 * from IndexedDB once per start instead of once per request.
 */
interface EncryptedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

class WebCryptoSecureStore implements SecureStore {
  private encryptionKey?: Promise<CryptoKey>;

  constructor() {
    // Started now (if the page has not already), awaited by the first read; a failure
    // surfaces there, not as an unhandled one.
    openSecureDatabase().catch(() => undefined);
  }

  private async objectStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await openSecureDatabase();
    return db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
  }

  private key(): Promise<CryptoKey> {
    this.encryptionKey ??= (async () => {
      const existing = (await request((await this.objectStore('readonly')).get(KEY_RECORD))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.objectStore('readwrite')).put(created, KEY_RECORD));
      return created;
    })();
    return this.encryptionKey;
  }

  async getItem(key: string): Promise<string | undefined> {
    const store = await this.objectStore('readonly');
    // The value and, the first time, the encryption key in one transaction.
    const [stored, encryptionKey] = (await Promise.all([
      request(store.get(VALUE_PREFIX + key)),
      this.encryptionKey ? undefined : request(store.get(KEY_RECORD)),
    ])) as [EncryptedValue | undefined, CryptoKey | undefined];
    if (encryptionKey) this.encryptionKey ??= Promise.resolve(encryptionKey);
    if (!stored) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as BufferSource },
        await this.key(),
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that no longer decrypts (the key was wiped) is as good as absent.
      return undefined;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const record: EncryptedValue = { iv, data };
    await request((await this.objectStore('readwrite')).put(record, VALUE_PREFIX + key));
  }

  async deleteItem(key: string): Promise<void> {
    await request((await this.objectStore('readwrite')).delete(VALUE_PREFIX + key));
  }
}

export function createDefaultSecureStore(): SecureStore {
  const hasWebCrypto =
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle !== 'undefined';
  // Without IndexedDB or WebCrypto (very old browsers, some private modes) the
  // code lives only as long as the tab: the tenant logs in again next time.
  if (!hasWebCrypto) return new InMemorySecureStore();
  const store = new WebCryptoSecureStore();
  // A visitor's start reads no code: with the marks it need not wait for IndexedDB to say so.
  const marks = pageLocalStorage();
  return new RememberingSecureStore(marks ? new AbsenceMarkingSecureStore(store, marks) : store);
}

/** The page's `localStorage`; some browsers refuse even to name it when storage is off. */
function pageLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
