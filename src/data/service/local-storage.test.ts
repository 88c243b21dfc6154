/*
 * Checks the stamps that date stored collections, the one-hour rule that reads them, and the
 * storage of cached JSON, the language and the authentication code. The storage tests use a memory
 * device with separate plain entries, secure entries and a legacy channel, and look into these
 * directly to see where a value went. The device's clock starts at 2021-03-04 09:05:01.250.
 */
import { createMemoryDevice } from '../../test-support/memory-device';
import { datesAreOneHourApart } from '../../utils/functions';
import { formatStamp, parseStamp } from './local-storage';

const HOUR = 60 * 60 * 1000;

describe('stamps', () => {
  it('writes local time with milliseconds and no zone, and reads it back', () => {
    // Months count from zero in `Date`, so 2 is March and comes out as 03; the single-digit hour,
    // minute and second show the padding.
    const date = new Date(2021, 2, 4, 9, 5, 1, 250);
    expect(formatStamp(date)).toBe('2021-03-04 09:05:01.250');
    expect(formatStamp(new Date(2021, 11, 31, 23, 59, 59, 0))).toBe('2021-12-31 23:59:59.000');
    expect(parseStamp('2021-03-04 09:05:01.250').getTime()).toBe(date.getTime());
    // Digits beyond the milliseconds are accepted and dropped: .250123 reads as the same moment as
    // .250.
    expect(parseStamp('2021-03-04 09:05:01.250123').getTime()).toBe(date.getTime());
  });

  it('refuses a stamp that is not of that form', () => {
    expect(() => parseStamp('yesterday')).toThrow();
  });
});

describe('datesAreOneHourApart', () => {
  // The order of the arguments matters: the earlier stamp comes first, the present second. A
  // difference of 3,600,000 ms counts and 3,599,999 does not, nor does a second date that lies
  // before the first.
  const t = new Date(2021, 2, 4, 9, 0, 0, 0);
  it.each([
    ['59 min 59.999 s later', t.getTime() + HOUR - 1, false],
    ['exactly one hour later', t.getTime() + HOUR, true],
    ['three hours later', t.getTime() + 3 * HOUR, true],
    ['two hours earlier', t.getTime() - 2 * HOUR, false],
    ['the same moment', t.getTime(), false],
  ])('%s: %s', (_label, second, expected) => {
    expect(datesAreOneHourApart(t, new Date(second))).toBe(expected);
  });
});

describe('LocalStorage', () => {
  it('stamps a stored collection, and reads a missing stamp as two hours ago', async () => {
    const device = createMemoryDevice();
    const storage = device.newLocalStorage();
    // Two hours is past the one-hour limit, so a collection that was never stored counts as stale
    // and gets downloaded without a special case.
    expect((await storage.getLastSaved('pages')).getTime()).toBe(
      device.clock.now.getTime() - 2 * HOUR,
    );

    await storage.storeJson('pages', '[1,2]');
    expect(device.keyValue.entries.get('last_saved_pages')).toBe('2021-03-04 09:05:01.250');
    expect(await storage.getJson('pages')).toEqual([1, 2]);
  });

  it('renews the stamp of an unchanged collection without writing it again', async () => {
    const device = createMemoryDevice();
    const storage = device.newLocalStorage();
    await storage.storeJson('messages', '[1]');
    // The spy goes in after the first store, so it records only the writes of the second; the real
    // method still runs behind it.
    const write = jest.spyOn(device.keyValue, 'setString');
    device.advance(HOUR);
    await storage.storeJson('messages', '[1]');
    // The text equals what is stored, so only the stamp is written. Without the new stamp the copy
    // would count as stale straight after its download.
    expect(write.mock.calls.map(([key]) => key)).toEqual(['last_saved_messages']);
    expect(device.keyValue.entries.get('last_saved_messages')).toBe('2021-03-04 10:05:01.250');

    await storage.storeJson('messages', '[1,2]');
    expect(await storage.getJson('messages')).toEqual([1, 2]);
  });

  it('reads a stored null as the empty string and fails on what is missing or not JSON', async () => {
    const device = createMemoryDevice();
    const storage = device.newLocalStorage();
    device.keyValue.entries.set('user', 'null');
    device.keyValue.entries.set('broken', '{not json');
    expect(await storage.getJson('user')).toBe('');
    await expect(storage.getJson('absent')).rejects.toThrow('Nothing is stored under "absent"');
    await expect(storage.getJson('broken')).rejects.toThrow('cannot be read');
  });

  it('defaults the language to "nl"', async () => {
    const storage = createMemoryDevice().newLocalStorage();
    expect(await storage.getLanguageCode()).toBe('nl');
    await storage.storeLanguageCode('en');
    expect(await storage.getLanguageCode()).toBe('en');
  });

  it('moves a plain "API_KEY" left by an earlier version into the secure store', async () => {
    const device = createMemoryDevice();
    device.keyValue.entries.set('API_KEY', 'plain-code');
    const storage = device.newLocalStorage();
    expect(await storage.getAuthenticationCode()).toBe('plain-code');
    expect(device.keyValue.entries.has('API_KEY')).toBe(false);
    expect(device.secure.entries.get('API_KEY')).toBe('plain-code');
    // The plain entry already gave the code, so the legacy store is not asked.
    expect(device.legacyChannel.calls).toEqual([]);
  });

  it('asks the legacy store only while no code is stored, and again after clearStorage', async () => {
    const device = createMemoryDevice({ oldCode: 'old-code' });
    const storage = device.newLocalStorage();

    expect(await storage.getAuthenticationCode()).toBe('old-code');
    // Gives a write still pending after the read a turn to finish before the secure store is
    // inspected.
    await Promise.resolve();
    expect(device.secure.entries.get('API_KEY')).toBe('old-code');
    expect(await storage.getAuthenticationCode()).toBe('old-code');
    expect(device.legacyChannel.calls).toEqual(['getAuthenticationKey']);

    await storage.clearStorage();
    // A changed answer shows that the next read really asks again: a code remembered in memory
    // would come back as `old-code`.
    device.legacyChannel.oldCode = '';
    expect(await storage.getAuthenticationCode()).toBe('');
    expect(device.legacyChannel.calls).toEqual(['getAuthenticationKey', 'getAuthenticationKey']);
  });

  it('empties the cache but keeps the code; the language reads as "nl" again', async () => {
    const device = createMemoryDevice();
    const storage = device.newLocalStorage();
    await storage.storeAuthenticationCode('code-1');
    await storage.storeLanguageCode('en');
    await storage.storeJson('pages', '[]');
    // Put in past the storage class, to show that emptying also takes entries it did not write
    // itself.
    await device.keyValue.setStringList('file_repair', ['/tmp/a.jpg']);

    await storage.emptyCache();

    // The stamp and the language go too, as they share the store with the collections; the code
    // survives because it lies in the secure store.
    expect([...device.keyValue.entries.keys()]).toEqual([]);
    expect(await storage.getAuthenticationCode()).toBe('code-1');
    expect(await storage.getLanguageCode()).toBe('nl');
  });

  it('clears every entry, the secure code included', async () => {
    const device = createMemoryDevice();
    const storage = device.newLocalStorage();
    await storage.storeAuthenticationCode('code-1');
    await storage.storeJson('settings', '[]');
    await storage.clearStorage();
    // `storeJson` left two entries here, the text and its stamp, and both must be gone.
    expect(device.keyValue.entries.size).toBe(0);
    expect(device.secure.entries.size).toBe(0);
  });
});
