/*
 * Checks when a collection's read serves its stored copy, when it downloads first and when it
 * fails. The tests run against a memory device whose clock they move by hand, so an hour passes
 * without waiting. Some damage or change the cache by writing to the device's entries directly,
 * past the collection. Counting downloads and decodings then shows which path the read took.
 */
import { createMemoryDevice } from '../../test-support/memory-device';
import { ApiOfflineException } from '../exception/api-exceptions';
import { CachedCollection } from './cached-collection';

const MINUTE = 60 * 1000;
/** Ten minutes before the memory device's clock. */
const FRESH = '2021-03-04 08:55:01.250';

/**
 * `download` looks at `served` when it is called, so a `serve` between two reads changes only what
 * the next download stores. It saves without `decoded`, which leaves the memo unfilled and makes
 * the first read after it call `decode`.
 */
function setup() {
  const device = createMemoryDevice();
  const storage = device.newLocalStorage();
  const decode = jest.fn((json: unknown) => {
    if (!Array.isArray(json)) throw new Error('not a list');
    return json as number[];
  });
  const collection = new CachedCollection('pages', storage, decode);
  let served = [1];
  const download = jest.fn(async () => collection.save(served));
  return {
    device,
    collection,
    decode,
    download,
    serve: (v: number[]) => (served = v),
  };
}

describe('CachedCollection', () => {
  it('downloads on the first read, then serves the copy until it is an hour old', async () => {
    const { device, collection, download, serve } = setup();
    expect(await collection.read(download)).toEqual([1]);
    serve([2]);
    // One second short of the hour, so [1] is still served; the further 1,000 ms below make
    // exactly 60 minutes, which already counts as stale.
    device.advance(59 * MINUTE + 59_000);
    expect(await collection.read(download)).toEqual([1]);
    expect(download).toHaveBeenCalledTimes(1);
    device.advance(1_000);
    expect(await collection.read(download)).toEqual([2]);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('never counts a stamp from the future as stale', async () => {
    const { device, collection, download } = setup();
    await collection.read(download);
    device.advance(-5 * 60 * MINUTE);
    await collection.read(download);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('fails the read when a stale copy cannot be refreshed, keeping copy and stamp', async () => {
    const { device, collection, download } = setup();
    await collection.read(download);
    // A copy of the map, since `entries` itself would follow later changes and the comparison
    // would prove nothing.
    const before = new Map(device.keyValue.entries);
    device.advance(61 * MINUTE);
    const failing = jest.fn(async () => {
      throw new ApiOfflineException();
    });
    await expect(collection.read(failing)).rejects.toBeInstanceOf(ApiOfflineException);
    expect(device.keyValue.entries).toEqual(before);
  });

  it('decodes the same stored text once, and a changed text again', async () => {
    const { device, collection, decode, download } = setup();
    await collection.read(download);
    await collection.read(download);
    expect(decode).toHaveBeenCalledTimes(1);
    // Only the text changes and the stamp stays fresh, so no download runs; the new text differs
    // from the remembered one and has to be decoded.
    device.keyValue.entries.set('pages', '[7]');
    expect(await collection.read(download)).toEqual([7]);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an unreadable stamp', 'pages', '[1]', 'last_saved_pages', 'yesterday'],
    ['broken JSON behind a fresh stamp', 'pages', '[1', 'last_saved_pages', FRESH],
    ['a stored null behind a fresh stamp', 'pages', 'null', 'last_saved_pages', FRESH],
  ])(
    'drops %s, downloads again, and fails only if that download fails',
    async (_label, key, value, stampKey, stamp) => {
      const damage = (device: ReturnType<typeof setup>['device']) => {
        device.keyValue.entries.set(key, value);
        device.keyValue.entries.set(stampKey, stamp);
      };
      const offline = setup();
      damage(offline.device);
      const failing = jest.fn(async () => {
        throw new ApiOfflineException();
      });
      await expect(offline.collection.read(failing)).rejects.toBeInstanceOf(ApiOfflineException);

      // A second device is needed because the read above has already dropped the damaged entry
      // from the first.
      const online = setup();
      damage(online.device);
      online.serve([5]);
      expect(await online.collection.read(online.download)).toEqual([5]);
      expect(online.download).toHaveBeenCalledTimes(1);
    },
  );

  it('fails when the copy it just downloaded cannot be read either', async () => {
    const { device, collection } = setup();
    // With no stamp the copy counts as stale, so this download runs first. It leaves valid JSON
    // that is not a list, `decode` refuses it, and the error goes out without a second attempt.
    const storesGarbage = jest.fn(async () => {
      device.keyValue.entries.set('pages', '{}');
    });
    await expect(collection.read(storesGarbage)).rejects.toThrow('cannot be read');
    expect(storesGarbage).toHaveBeenCalledTimes(1);
  });
});
