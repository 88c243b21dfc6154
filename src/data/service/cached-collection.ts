import { datesAreOneHourApart } from '../../utils/functions';
import {
  StoredEntryInvalidError,
  StoredEntryMissingError,
  StoredStampInvalidError,
  type JsonMemo,
  type LocalStorage,
} from './local-storage';

/**
 * A decoder of a stored list of entities: each element read with `fromJson`, in stored order
 * unless `sort` is given. `what` names the list in the error for anything that is not a list.
 */
export function decodeList<T>(
  what: string,
  fromJson: (json: unknown) => T,
  sort?: (a: T, b: T) => number,
): (json: unknown) => readonly T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new Error(`The stored ${what} are not a list`);
    const list = json.map((element) => fromJson(element));
    return sort ? list.sort(sort) : list;
  };
}

/**
 * The one place where cached server data is kept fresh. A collection lives as JSON
 * under its cache key with a "last_saved_" stamp; a read serves the stored copy
 * while it is younger than an hour and otherwise downloads first. A download that
 * fails fails the read: a stale copy is never used as a fallback. There is no
 * in-memory copy, so a changed store is seen at once; only the decoding of text
 * already decoded once is skipped.
 *
 * A damaged cache is never a reason to fail: an unreadable stamp, or a copy that is
 * missing or unreadable behind a fresh stamp, is dropped and downloaded again.
 */
export class CachedCollection<TStored> {
  private readonly memo: JsonMemo<TStored> = {};

  constructor(
    readonly cacheKey: string,
    private readonly storage: LocalStorage,
    /** Checks the stored JSON and returns it typed; throws on anything else. */
    private readonly decode: (json: unknown) => TStored,
  ) {}

  /**
   * Stores a freshly downloaded (and converted) collection and stamps it. A caller that knows
   * what the stored text decodes to (`value` itself, or `value` sorted as the decoder sorts it)
   * gives it as `decoded`, and the reads that follow skip decoding it again: a screen's first
   * read after the start's download costs no more than any later one. A caller that has
   * `JSON.stringify(value)` already, made in parts it keeps, gives it as `text`.
   */
  async save(value: TStored, options: { decoded?: TStored; text?: string } = {}): Promise<void> {
    const text = options.text ?? JSON.stringify(value);
    await this.storage.storeJson(this.cacheKey, text);
    if (options.decoded !== undefined) {
      this.memo.text = text;
      this.memo.value = options.decoded;
    }
  }

  /** The stored collection, after `download` when the copy is an hour old or missing. */
  async read(download: () => Promise<void>): Promise<TStored> {
    const now = this.storage.currentTime();
    let stale: boolean;
    try {
      stale = datesAreOneHourApart(await this.storage.getLastSaved(this.cacheKey), now);
    } catch (error) {
      if (!(error instanceof StoredStampInvalidError)) throw error;
      await this.storage.removeJson(this.cacheKey);
      stale = true;
    }
    if (stale) await download();
    try {
      return await this.storage.getJson(this.cacheKey, this.decode, this.memo);
    } catch (error) {
      const damaged =
        error instanceof StoredEntryInvalidError || error instanceof StoredEntryMissingError;
      // A copy that was just downloaded and still cannot be read is a real failure.
      if (!damaged || stale) throw error;
    }
    await this.storage.removeJson(this.cacheKey);
    await download();
    return this.storage.getJson(this.cacheKey, this.decode, this.memo);
  }
}
