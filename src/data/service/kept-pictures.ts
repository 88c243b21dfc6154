import type { PictureStore } from '../../platform/picture-store/picture-store';
import type { LocalFile } from './tuvo-api';

/** How a kept picture's key is written where a path could also stand. */
const KEPT_PREFIX = 'kept-picture:';

/**
 * Turns pictures into the texts that lists on the device remember, and back. A phone's
 * picture is its file's path; a browser's is the key of its bytes in the picture store,
 * because its blob: address dies with the page.
 */
export class KeptPictures {
  constructor(private readonly store: PictureStore) {}

  /** The text to remember for `file`. */
  referenceOf(file: LocalFile): string {
    return file.key !== undefined ? KEPT_PREFIX + file.key : file.path;
  }

  /**
   * The picture a remembered text names. A kept picture that is gone comes back under its
   * reference with its key, so a readability check can tell it is lost.
   */
  async restore(reference: string): Promise<LocalFile> {
    if (!reference.startsWith(KEPT_PREFIX)) return { path: reference };
    const key = reference.slice(KEPT_PREFIX.length);
    return (await this.store.open(key)) ?? { path: reference, key };
  }

  /** Removes the kept bytes of these pictures (phones' files stay where they are). */
  async discard(files: readonly (LocalFile | undefined)[]): Promise<void> {
    for (const file of files) {
      if (file?.key !== undefined) await this.store.remove(file.key).catch(() => undefined);
    }
  }

  /** Removes every kept picture that none of `references` names; yields how many went. */
  async removeAllBut(references: Iterable<string>): Promise<number> {
    const named = new Set<string>();
    for (const reference of references) {
      if (reference.startsWith(KEPT_PREFIX)) named.add(reference.slice(KEPT_PREFIX.length));
    }
    let removed = 0;
    for (const key of await this.store.keys()) {
      if (named.has(key)) continue;
      await this.store.remove(key);
      removed += 1;
    }
    return removed;
  }
}
