import type { PreferencesPlugin } from "@capacitor/preferences";
import { type Preferences, PreferencesError, preferenceKeyPrefix } from "../preferences.ts";

/**
 * {@link Preferences} in the native key-value store, in the web adapter's layout: each value JSON-encoded under
 * {@link preferenceKeyPrefix} + key, so the settings a user made keep their names on both builds. A read that
 * fails or finds garbage is `undefined`; a refused write rejects with {@link PreferencesError}.
 */
export class CapacitorPreferences implements Preferences {
  readonly #plugin: PreferencesPlugin;

  constructor(plugin: PreferencesPlugin) {
    this.#plugin = plugin;
  }

  async #raw(key: string): Promise<string | null> {
    const { value } = await this.#plugin.get({ key: preferenceKeyPrefix + key });
    return typeof value === "string" ? value : null;
  }

  async #read(key: string): Promise<unknown> {
    try {
      const raw = await this.#raw(key);
      return raw === null ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  async #write(key: string, value: unknown): Promise<void> {
    try {
      await this.#plugin.set({ key: preferenceKeyPrefix + key, value: JSON.stringify(value) });
    } catch (cause) {
      throw new PreferencesError(`Cannot save ${key}: the device refused the write`, { cause });
    }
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
    try {
      return (await this.#raw(key)) !== null;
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
    try {
      await this.#plugin.remove({ key: preferenceKeyPrefix + key });
    } catch (cause) {
      throw new PreferencesError(`Cannot remove ${key}: the device refused the change`, { cause });
    }
  }
}
