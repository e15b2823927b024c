import type { DeviceInfo } from "../device-info.ts";
import type { Preferences } from "../preferences.ts";

/** Preferences key holding the install's random identifier. */
export const deviceIdKey = "DEVICE_ID";

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A random version-4 UUID; `crypto.randomUUID` is missing outside secure contexts, so build one by hand. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * {@link DeviceInfo} for the web: no API level, and an install id kept in {@link Preferences} under
 * {@link deviceIdKey}. A stored value that is not a UUID is replaced. When storage refuses the write the id
 * still stays stable for this session.
 */
export class WebDeviceInfo implements DeviceInfo {
  readonly #preferences: Preferences;
  readonly #newId: () => string;
  #id: Promise<string> | undefined;

  constructor(preferences: Preferences, newId: () => string = randomUuid) {
    this.#preferences = preferences;
    this.#newId = newId;
  }

  async apiLevel(): Promise<number | null> {
    return null;
  }

  deviceId(): Promise<string> {
    // Shared, so concurrent first callers agree on one id.
    this.#id ??= this.#loadOrCreate();
    return this.#id;
  }

  async #loadOrCreate(): Promise<string> {
    const stored = await this.#preferences.getString(deviceIdKey);
    if (stored !== undefined && uuidPattern.test(stored)) return stored;
    const id = this.#newId();
    try {
      await this.#preferences.setString(deviceIdKey, id);
    } catch {
      // Storage is full or disabled: a per-session id is the best this device allows.
    }
    return id;
  }
}
