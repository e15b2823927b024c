import { type Preferences, PreferencesError, preferenceKeyPrefix } from "./preferences.ts";

/** The strings an adapter keeps, by their full stored names. Any call may throw: the device refused. */
export interface PreferenceStore {
  /** `null` when nothing is stored under `name`. */
  get(name: string): Promise<string | null> | string | null;
  set(name: string, value: string): Promise<void> | void;
  remove(name: string): Promise<void> | void;
}

/**
 * {@link Preferences} over a store of strings, in the layout both builds share: each value JSON-encoded under
 * {@link preferenceKeyPrefix} + key. With no store at all (`undefined`) nothing is held and writes reject; a read
 * that fails or finds garbage is `undefined`; a refused write rejects with {@link PreferencesError}, saying
 * `keeper` ("storage", "the device") refused it.
 */
export class JsonPreferences implements Preferences {
  readonly #store: PreferenceStore | undefined;
  readonly #keeper: string;

  constructor(store: PreferenceStore | undefined, keeper: string) {
    this.#store = store;
    this.#keeper = keeper;
  }

  async #read(key: string): Promise<unknown> {
    try {
      const raw = await this.#store?.get(preferenceKeyPrefix + key);
      return raw == null ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  async #write(key: string, value: unknown): Promise<void> {
    const store = this.#available(`Cannot save ${key}`);
    try {
      await store.set(preferenceKeyPrefix + key, JSON.stringify(value));
    } catch (cause) {
      throw new PreferencesError(`Cannot save ${key}: ${this.#keeper} refused the write`, { cause });
    }
  }

  #available(doing: string): PreferenceStore {
    if (this.#store === undefined) throw new PreferencesError(`${doing}: ${this.#keeper} is unavailable`);
    return this.#store;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.#read(key);
    return typeof value === "string" ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.#read(key);
    return typeof value === "boolean" ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.#read(key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
  }

  async containsKey(key: string): Promise<boolean> {
    if (this.#store === undefined) return false;
    try {
      return (await this.#store.get(preferenceKeyPrefix + key)) !== null;
    } catch {
      // A store that cannot be read may hold the key: a stored opt-out must never pass for an absent one.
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
    const store = this.#available(`Cannot remove ${key}`);
    try {
      await store.remove(preferenceKeyPrefix + key);
    } catch (cause) {
      throw new PreferencesError(`Cannot remove ${key}: ${this.#keeper} refused the change`, { cause });
    }
  }
}
