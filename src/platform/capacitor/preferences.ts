import type { PreferencesPlugin } from "@capacitor/preferences";
import { JsonPreferences } from "../json-preferences.ts";

/**
 * `Preferences` in the native key-value store, in the web adapter's layout, so the settings a user made keep
 * their names on both builds.
 */
export class CapacitorPreferences extends JsonPreferences {
  constructor(plugin: PreferencesPlugin) {
    super(
      {
        get: async (name) => {
          const { value } = await plugin.get({ key: name });
          return typeof value === "string" ? value : null;
        },
        set: (name, value) => plugin.set({ key: name, value }),
        remove: (name) => plugin.remove({ key: name }),
      },
      "the device",
    );
  }
}
