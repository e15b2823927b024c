import { JsonPreferences } from "../json-preferences.ts";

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
 * `Preferences` in Web Storage: each value JSON-encoded under its prefixed key. Storage that is missing or
 * throws makes reads `undefined` and writes reject with a `PreferencesError`.
 */
export class WebPreferences extends JsonPreferences {
  /** `storage` defaults to `localStorage`, looked up once and safely. */
  constructor(storage?: StorageLike) {
    const store = storage ?? defaultStorage();
    super(
      store && {
        get: (name) => store.getItem(name),
        set: (name, value) => store.setItem(name, value),
        remove: (name) => store.removeItem(name),
      },
      "storage",
    );
  }
}
