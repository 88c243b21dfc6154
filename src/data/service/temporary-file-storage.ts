import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import type { LocalFile } from './tuvo-api';

const REPAIR_PICTURES_KEY = 'file_repair';

/**
 * Remembers the paths of the repair pictures chosen so far, in the device's key-value
 * store, so every picture screen (and the next run of the app) starts with them.
 * Holds nothing itself: all instances share the one entry.
 */
export class TemporaryFileStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** Stores the paths of the given pictures in slot order, leaving out the empty slots. */
  async storeRepairPictureFilePaths(files: readonly (LocalFile | undefined)[]): Promise<void> {
    const paths = files.filter((file): file is LocalFile => file !== undefined).map((f) => f.path);
    await this.store.setStringList(REPAIR_PICTURES_KEY, paths);
  }

  /** One file per stored path, in stored order, whether or not the file still exists. */
  async getRepairPictureFiles(): Promise<LocalFile[]> {
    const paths = (await this.store.getStringList(REPAIR_PICTURES_KEY)) ?? [];
    return paths.map((path) => ({ path }));
  }

  /** Forgets the paths; the picture files themselves stay where they are. */
  async clear(): Promise<void> {
    await this.store.remove(REPAIR_PICTURES_KEY);
  }
}
