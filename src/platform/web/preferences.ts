import { type Preferences, PreferencesError, preferenceKeyPrefix } from "../preferences.ts";

/** The part of the Web Storage API the adapter needs. */
export type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function defaultStorage(): StorageLike | undefined {
  try {
    // Merely touching localStorage throws where storage is disabled (some private modes, blocked cookies).
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * {@link Preferences} in Web Storage: each value JSON-encoded under {@link preferenceKeyPrefix} + key.
 * Storage that is missing or throws makes reads `undefined` and writes reject with {@link PreferencesError}.
 */
export class WebPreferences implements Preferences {
  readonly #storage: StorageLike | undefined;

  /** `storage` defaults to `localStorage`, looked up once and safely. */
  constructor(storage?: StorageLike) {
    this.#storage = storage ?? defaultStorage();
  }

  #read(key: string): unknown {
    try {
      const raw = this.#storage?.getItem(preferenceKeyPrefix + key);
      return raw == null ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  async #write(key: string, value: unknown): Promise<void> {
    if (this.#storage === undefined) throw new PreferencesError(`Cannot save ${key}: storage is unavailable`);
    try {
      this.#storage.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
    } catch (cause) {
      throw new PreferencesError(`Cannot save ${key}: storage refused the write`, { cause });
    }
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.#read(key);
    return typeof value === "string" ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.#read(key);
    return typeof value === "boolean" ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.#read(key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
  }

  async containsKey(key: string): Promise<boolean> {
    if (this.#storage === undefined) return false;
    try {
      return this.#storage.getItem(preferenceKeyPrefix + key) !== null;
    } catch {
      return true;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value === true);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new PreferencesError(`Cannot save ${key}: ${value} is not an integer`);
    return this.#write(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.#storage === undefined)
      throw new PreferencesError(`Cannot remove ${key}: storage is unavailable`);
    try {
      this.#storage.removeItem(preferenceKeyPrefix + key);
    } catch (cause) {
      throw new PreferencesError(`Cannot remove ${key}: storage refused the change`, { cause });
    }
  }
}
