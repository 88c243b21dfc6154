import type { PickedFile } from '../image-picker/image-picker';

/** The browser's storage is full: a picture could not be kept, and nothing else was changed. */
export class PictureStorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('There is no room left on the device to keep the picture', options);
    this.name = 'PictureStorageFullError';
  }
}

/**
 * Where pictures that must outlive the page are kept, by key. A browser forgets a picture's
 * blob: address with the page, so there the picture's bytes are kept here and the app
 * remembers the key; a phone's picker makes real files, which need no store (its adapter
 * keeps nothing and knows no keys).
 */
export interface PictureStore {
  /** Keeps the picture under a new key; a full store throws `PictureStorageFullError`. */
  put(picture: Blob): Promise<string>;
  /** A file of the kept picture readable in this run, or undefined when it is not kept. */
  open(key: string): Promise<PickedFile | undefined>;
  /** The keys of every kept picture. */
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
}

/** Whether an error of a storage write means that the store is full. */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
