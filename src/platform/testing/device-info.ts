/*
 * Answers a device's API level and id from two public fields read at each call, so a test can
 * change either one midway.
 */
import type { DeviceInfo } from "../device-info.ts";

/** {@link DeviceInfo} with plain settable answers. */
export class FakeDeviceInfo implements DeviceInfo {
  apiLevelValue: number | null;
  deviceIdValue: string;

  constructor(options: { apiLevel?: number | null; deviceId?: string } = {}) {
    // An omitted level and an explicit null both give null.
    this.apiLevelValue = options.apiLevel === undefined ? null : options.apiLevel;
    this.deviceIdValue = options.deviceId ?? "00000000-0000-4000-8000-000000000000";
  }

  async apiLevel(): Promise<number | null> {
    return this.apiLevelValue;
  }

  async deviceId(): Promise<string> {
    return this.deviceIdValue;
  }
}
