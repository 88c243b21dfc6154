/*
 * Checks how TemporaryFileStorage writes, reads back and clears the list of chosen repair
 * pictures, using an in-memory key-value store that the tests also read directly.
 */
import { InMemoryKeyValueStore } from '../../platform/key-value-store/in-memory-key-value-store';
import { TemporaryFileStorage } from './temporary-file-storage';

const picture = (name: string) => ({ path: `/cache/${name}.jpg` });

describe('TemporaryFileStorage', () => {
  it.each([
    ['slots 2 and 4', [undefined, picture('b'), undefined, picture('d')], ['b', 'd']],
    [
      'all four slots',
      [picture('a'), picture('b'), picture('c'), picture('d')],
      ['a', 'b', 'c', 'd'],
    ],
    ['no slot', [undefined, undefined, undefined, undefined], []],
  ])('stores the pictures of %s without gaps, in slot order', async (_case, slots, names) => {
    const store = new InMemoryKeyValueStore();
    await new TemporaryFileStorage(store).storeRepairPictureFilePaths(slots);
    const paths = names.map((name) => picture(name).path);
    // Looks past the class at the entry itself: the key and the plain paths must stay as they are,
    // or pictures stored by an earlier run would no longer be found.
    expect(await store.getStringList('file_repair')).toEqual(paths);
    // Another instance on the same store sees the same pictures.
    expect(await new TemporaryFileStorage(store).getRepairPictureFiles()).toEqual(
      paths.map((path) => ({ path })),
    );
  });

  it('yields no pictures when nothing is stored, and after clear', async () => {
    const store = new InMemoryKeyValueStore();
    const storage = new TemporaryFileStorage(store);
    expect(await storage.getRepairPictureFiles()).toEqual([]);
    await storage.storeRepairPictureFilePaths([picture('a')]);
    await storage.clear();
    // clear removes the whole entry instead of writing an empty list, though both read back as no
    // pictures.
    expect(await store.containsKey('file_repair')).toBe(false);
    expect(await storage.getRepairPictureFiles()).toEqual([]);
  });
});
