/**
 * The device's persistent key-value store of strings and string lists.
 * Every operation is asynchronous; implementations never hold data that a
 * `reload()` could not read back from the device.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
  /** Drops any in-memory view so that later reads see the device's store. */
  reload(): Promise<void>;
}

/** String lists are kept as JSON text; anything else under a list key is an error. */
export function decodeStringList(key: string, text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`The stored entry "${key}" is not a list of strings.`);
  }
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
    throw new Error(`The stored entry "${key}" is not a list of strings.`);
  }
  return parsed;
}
