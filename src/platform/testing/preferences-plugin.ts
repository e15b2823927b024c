/*
 * Keeps preferences in a map a test can fill or read directly; such direct access leaves no
 * recorded call.
 */
import type { PreferencesPlugin } from "@capacitor/preferences";
import { FakePluginCalls } from "./capacitor-plugin-base.ts";

/** `@capacitor/preferences` in memory: string values by key, `null` for a missing one; `fail` refuses a call. */
export class FakePreferencesPlugin extends FakePluginCalls {
  readonly values = new Map<string, string>();

  get asPlugin(): PreferencesPlugin {
    return this as unknown as PreferencesPlugin;
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.record("get", { key });
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    // Recording comes before the map changes, so a call that throws here leaves the old value.
    this.record("set", { key, value });
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.record("remove", { key });
    this.values.delete(key);
  }
}
