/**
 * Prefix of every key an adapter writes, the layout the phone build's platform store uses, so the web and the
 * wrapped build read each other's keys and keys of other code on the same store never collide.
 */
export const preferenceKeyPrefix = "flutter.";

/**
 * Small typed settings kept on the device.
 *
 * Reads never throw: a value that is absent, corrupted or stored with another type reads as `undefined`;
 * {@link Preferences.containsKey} tells an absent key from one holding such a value. Writes reject with {@link PreferencesError} when the device refuses to store the value.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  /** Only safe integers count as ints; anything else reads as `undefined`. */
  getInt(key: string): Promise<number | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with {@link PreferencesError} unless `value` is a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /**
   * Whether anything is stored under `key`, whatever its type or state: a choice stored corrupted is still a
   * choice. Storage that is there but cannot be read counts as holding the key, so a stored opt-out is never
   * taken for an absent one.
   */
  containsKey(key: string): Promise<boolean>;
  /** Removing a key that is not there is not an error. */
  remove(key: string): Promise<void>;
}

/** A setting could not be stored or removed. */
export class PreferencesError extends Error {
  override readonly name = "PreferencesError";
}
