import type { DevicePlugin } from "@capacitor/device";
import type { DeviceInfo } from "../device-info.ts";

/**
 * {@link DeviceInfo} for the wrapped build: the API level from the device plugin (`null` off Android, or when
 * the plugin fails: callers take that as "current"). The install id stays the app's own random one, kept in
 * preferences by `ids`: the plugin's identifier is tied to the device and its user, which the id must not be.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  readonly #plugin: DevicePlugin;
  readonly #ids: Pick<DeviceInfo, "deviceId">;

  constructor(plugin: DevicePlugin, ids: Pick<DeviceInfo, "deviceId">) {
    this.#plugin = plugin;
    this.#ids = ids;
  }

  async apiLevel(): Promise<number | null> {
    try {
      const level = (await this.#plugin.getInfo()).androidSDKVersion;
      return typeof level === "number" && Number.isSafeInteger(level) && level > 0 ? level : null;
    } catch {
      return null;
    }
  }

  deviceId(): Promise<string> {
    return this.#ids.deviceId();
  }
}
