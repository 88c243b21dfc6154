import { IndexedDbPictureStore } from './indexed-db-picture-store';
import type { PictureStore } from './picture-store';
import { NoPictureStore } from './no-picture-store';

let shared: PictureStore | undefined;

/** The browser's picture store (one per page); without IndexedDB, none. */
export function defaultPictureStore(): PictureStore {
  shared ??=
    typeof indexedDB === 'undefined'
      ? new NoPictureStore()
      : new IndexedDbPictureStore(indexedDB, (picture) => URL.createObjectURL(picture));
  return shared;
}
