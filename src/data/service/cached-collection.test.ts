import { createMemoryDevice } from '../../test-support/memory-device';
import { ApiOfflineException } from '../exception/api-exceptions';
import { CachedCollection } from './cached-collection';

const MINUTE = 60 * 1000;

function setup() {
  const device = createMemoryDevice();
  const storage = device.newLocalStorage();
  const decode = jest.fn((json: unknown) => json as number[]);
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
    device.keyValue.entries.set('pages', '[7]');
    expect(await collection.read(download)).toEqual([7]);
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
