/*
 * Holds the Blobs in a map under numbered keys and answers `open` with an address made up from the
 * key, so no browser API is needed to create one.
 */
import type { PickedFile } from '../image-picker/image-picker';
import { PictureStorageFullError, type PictureStore } from './picture-store';

/** A picture store for tests; `full` makes every `put` fail as a full browser store does. */
export class InMemoryPictureStore implements PictureStore {
  readonly pictures = new Map<string, Blob>();
  full = false;
  private next = 1;

  async put(picture: Blob): Promise<string> {
    // Checked before a key is taken, so a refused `put` changes neither map nor counter.
    if (this.full) throw new PictureStorageFullError();
    const key = `picture-${this.next++}`;
    this.pictures.set(key, picture);
    return key;
  }

  async open(key: string): Promise<PickedFile | undefined> {
    return this.pictures.has(key) ? { path: `blob:memory/${key}`, key } : undefined;
  }

  async keys(): Promise<string[]> {
    return [...this.pictures.keys()];
  }

  async remove(key: string): Promise<void> {
    this.pictures.delete(key);
  }
}
