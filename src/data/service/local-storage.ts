import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import { NativeToApp } from '../migration/native-to-app';

/** The device ports a `LocalStorage` works on; every instance shares the same ones. */
export interface DeviceStores {
  keyValue: KeyValueStore;
  secure: SecureStore;
  legacy: NativeToApp;
  /** The current local date and time; replaceable in tests. */
  now?: () => Date;
}

/** A decoded JSON entry remembered against the exact stored text it came from. */
export interface JsonMemo<T> {
  text?: string;
  value?: T;
}

export class StoredEntryMissingError extends Error {
  constructor(key: string) {
    super(`Nothing is stored under "${key}"`);
    this.name = 'StoredEntryMissingError';
  }
}

/** A "last_saved_" stamp whose text is not a date and time. */
export class StoredStampInvalidError extends Error {
  constructor(key: string, options?: { cause?: unknown }) {
    super(`The stamp of the stored entry "${key}" cannot be read`, options);
    this.name = 'StoredStampInvalidError';
  }
}

export class StoredEntryInvalidError extends Error {
  constructor(key: string, options?: { cause?: unknown }) {
    super(`The stored entry "${key}" cannot be read`, options);
    this.name = 'StoredEntryInvalidError';
  }
}

const STAMP_PREFIX = 'last_saved_';
const STAMP_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local date and time as "2021-03-04 09:05:01.250": milliseconds always,
 * microseconds only when they are not zero (JavaScript clocks have none), no zone.
 */
export function formatStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads a stamp written by `formatStamp` (six fraction digits accepted; below a millisecond is dropped). */
export function parseStamp(text: string): Date {
  const match = STAMP_PATTERN.exec(text);
  if (!match) throw new Error(`"${text}" is not a stored date and time`);
  const [, year, month, day, hours, minutes, seconds, fraction = ''] = match;
  const milliseconds = Number(fraction.padEnd(6, '0').slice(0, 3));
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    milliseconds,
  );
  if (Number.isNaN(date.getTime())) throw new Error(`"${text}" is not a stored date and time`);
  return date;
}

/**
 * The app's access to the device's key-value store and to the one secret it keeps
 * in the secure credential store: the authentication code, the language, one JSON
 * document per cached collection and its "last_saved_" stamp.
 */
export class LocalStorage {
  private readonly now: () => Date;

  constructor(
    readonly authenticationKeyName: string,
    readonly languageKeyName: string,
    readonly defaultLanguage: string,
    private readonly stores: DeviceStores,
  ) {
    this.now = stores.now ?? (() => new Date());
  }

  /** The current local date and time, from the same clock as the stamps. */
  currentTime(): Date {
    return this.now();
  }

  /**
   * The JSON stored under `key`, checked by `decode`. A stored `null` reads as "", and that
   * "" goes through `decode` too, so a decoder of records refuses it rather than yield a
   * record without fields. With a `memo`, text identical to the last decoded text is not
   * parsed again.
   */
  async getJson<T>(
    key: string,
    decode: (json: unknown) => T = (json) => json as T,
    memo?: JsonMemo<T>,
  ): Promise<T> {
    const text = await this.stores.keyValue.getString(key);
    if (text === undefined) throw new StoredEntryMissingError(key);
    if (memo && memo.text === text) return memo.value as T;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new StoredEntryInvalidError(key, { cause: error });
    }
    let value: T;
    try {
      value = decode(json === null ? '' : json);
    } catch (error) {
      throw new StoredEntryInvalidError(key, { cause: error });
    }
    if (memo) {
      memo.text = text;
      memo.value = value;
    }
    return value;
  }

  /**
   * Stores `json` under `key` and stamps it with the current local time. Text equal to what
   * is stored already is not written again (a download that brought nothing new); the stamp
   * is renewed all the same.
   */
  async storeJson(key: string, json: string): Promise<void> {
    // The stamp is written alongside and not waited for; a stamp that fails to
    // write only makes the collection count as stale, so its failure is dropped.
    this.stores.keyValue.setString(STAMP_PREFIX + key, formatStamp(this.now())).catch(() => {});
    if ((await this.stores.keyValue.getString(key)) === json) return;
    await this.stores.keyValue.remove(key);
    await this.stores.keyValue.setString(key, json);
  }

  /**
   * When `key` was last stored; two hours ago when it never was. A stamp that is not a date
   * and time fails with `StoredStampInvalidError`.
   */
  async getLastSaved(key: string): Promise<Date> {
    const stamp = await this.stores.keyValue.getString(STAMP_PREFIX + key);
    if (stamp === undefined) return new Date(this.now().getTime() - 2 * 60 * 60 * 1000);
    try {
      return parseStamp(stamp);
    } catch (error) {
      throw new StoredStampInvalidError(key, { cause: error });
    }
  }

  /** Removes the entry `key` and its stamp, so that the collection counts as never stored. */
  async removeJson(key: string): Promise<void> {
    await this.stores.keyValue.remove(STAMP_PREFIX + key);
    await this.stores.keyValue.remove(key);
  }

  async getLanguageCode(): Promise<string> {
    return (await this.stores.keyValue.getString(this.languageKeyName)) ?? this.defaultLanguage;
  }

  async storeLanguageCode(code: string): Promise<void> {
    await this.stores.keyValue.setString(this.languageKeyName, code);
  }

  /**
   * The stored authentication code, or "". A plain entry left by an earlier version
   * is moved into the secure store; while no code is stored, the legacy native store
   * is asked for one.
   */
  async getAuthenticationCode(): Promise<string> {
    let code = (await this.stores.secure.getItem(this.authenticationKeyName)) ?? '';
    if (code === '') {
      const plain = await this.stores.keyValue.getString(this.authenticationKeyName);
      if (plain) {
        await this.stores.secure.setItem(this.authenticationKeyName, plain);
        await this.stores.keyValue.remove(this.authenticationKeyName);
        code = plain;
      }
    }
    if (code !== '') return code;

    const oldCode = await this.stores.legacy.getOldAuthenticationKey();
    if (oldCode !== '') {
      this.storeAuthenticationCode(oldCode).catch(() => {});
      return oldCode;
    }
    return '';
  }

  async storeAuthenticationCode(code: string): Promise<void> {
    await this.stores.secure.setItem(this.authenticationKeyName, code);
  }

  /** Removes everything but the authentication code (the language goes too). */
  async emptyCache(): Promise<void> {
    const code = await this.getAuthenticationCode();
    await this.clearStorage();
    await this.storeAuthenticationCode(code);
  }

  /** Removes every entry the app keeps, the authentication code included. */
  async clearStorage(): Promise<void> {
    await this.stores.keyValue.clear();
    await this.stores.secure.deleteItem(this.authenticationKeyName);
    await this.stores.keyValue.reload();
  }

  /** The device's key-value store, for the few entries kept outside the JSON cache. */
  get keyValueStore(): KeyValueStore {
    return this.stores.keyValue;
  }
}
