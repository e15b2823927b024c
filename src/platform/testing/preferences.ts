import { type Preferences, PreferencesError } from "../preferences.ts";

/**
 * In-memory {@link Preferences}. Values keep their JavaScript type, so a test can {@link seed} a wrong-typed
 * or odd value and check that it reads as `undefined`. Set {@link failWrites} to make every write reject.
 */
export class FakePreferences implements Preferences {
  readonly #values = new Map<string, unknown>();
  /** When true, writes and removals reject with {@link PreferencesError}, as full or disabled storage does. */
  failWrites = false;
  /** Every write and removal in order: `value` is `undefined` for a removal. */
  readonly writes: { key: string; value: unknown }[] = [];

  /** Stores values as given, without type checks and without recording them as writes. */
  seed(values: Readonly<Record<string, unknown>>): this {
    for (const [key, value] of Object.entries(values)) this.#values.set(key, value);
    return this;
  }

  /** What is stored now, keyed without any prefix. */
  get raw(): ReadonlyMap<string, unknown> {
    return this.#values;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.#values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.#values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.#values.get(key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.#values.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.#write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new PreferencesError(`Cannot save ${key}: ${value} is not an integer`);
    this.#write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#write(key, undefined);
  }

  #write(key: string, value: unknown): void {
    if (this.failWrites) throw new PreferencesError(`Cannot save ${key}: storage refused the write`);
    this.writes.push({ key, value });
    if (value === undefined) this.#values.delete(key);
    else this.#values.set(key, value);
  }
}
