import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NoPictureStore } from '../../platform/picture-store/no-picture-store';
import { KeptPictures } from './kept-pictures';
import type { LocalFile } from './tuvo-api';

const REPAIR_PICTURES_KEY = 'file_repair';

/**
 * Remembers the repair pictures chosen so far, in the device's key-value store, so every
 * picture screen (and the next run of the app) starts with them. A phone's picture is
 * remembered by its file's path; a browser's by the key of its bytes in the picture store.
 * Holds nothing itself: all instances share the one entry.
 */
export class TemporaryFileStorage {
  constructor(
    private readonly store: KeyValueStore,
    private readonly pictures = new KeptPictures(new NoPictureStore()),
  ) {}

  /** Stores the pictures in slot order, leaving out the empty slots. */
  async storeRepairPictureFilePaths(files: readonly (LocalFile | undefined)[]): Promise<void> {
    const references = files
      .filter((file): file is LocalFile => file !== undefined)
      .map((file) => this.pictures.referenceOf(file));
    await this.store.setStringList(REPAIR_PICTURES_KEY, references);
  }

  /** One file per stored entry, in stored order, whether or not the file still exists. */
  async getRepairPictureFiles(): Promise<LocalFile[]> {
    const references = await this.getReferences();
    return Promise.all(references.map((reference) => this.pictures.restore(reference)));
  }

  /** The stored entries as they are written, for the sweep of pictures nobody names. */
  async getReferences(): Promise<string[]> {
    return (await this.store.getStringList(REPAIR_PICTURES_KEY)) ?? [];
  }

  /**
   * Forgets the pictures. Kept browser pictures go with the list, unless `keepPictures` (the
   * outbox now names them); a phone's files stay where they are.
   */
  async clear(options: { keepPictures?: boolean } = {}): Promise<void> {
    const files = options.keepPictures ? [] : await this.getRepairPictureFiles().catch(() => []);
    await this.store.remove(REPAIR_PICTURES_KEY);
    await this.pictures.discard(files);
  }
}
