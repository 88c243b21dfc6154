import type { PickedFile } from '../image-picker/image-picker';
import type { PictureStore } from './picture-store';

/** A device whose pictures are files of their own (a phone), or a browser without IndexedDB. */
export class NoPictureStore implements PictureStore {
  async put(): Promise<string> {
    throw new Error('This device keeps its pictures as files');
  }
  async open(): Promise<PickedFile | undefined> {
    return undefined;
  }
  async keys(): Promise<string[]> {
    return [];
  }
  async remove(): Promise<void> {}
}
