import { NoPictureStore } from './no-picture-store';
import type { PictureStore } from './picture-store';

const shared = new NoPictureStore();

/** A phone's picker makes files that live on by themselves: nothing is kept here. */
export function defaultPictureStore(): PictureStore {
  return shared;
}
