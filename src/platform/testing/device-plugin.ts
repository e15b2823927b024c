/*
 * Plays the device plugin for tests: each call is recorded through the base class, then answered
 * from a field the test can reassign.
 */
import type { DevicePlugin, DeviceInfo as PluginDeviceInfo } from "@capacitor/device";
import { FakePluginCalls } from "./capacitor-plugin-base.ts";

/** `@capacitor/device` answering `info` (an Android 14 phone unless changed); `fail` refuses a call. */
export class FakeDevicePlugin extends FakePluginCalls {
  info: Partial<PluginDeviceInfo> = {
    platform: "android",
    operatingSystem: "android",
    androidSDKVersion: 34,
  };
  identifier = "hardware-bound-id";

  get asPlugin(): DevicePlugin {
    // Only `getInfo` and `getId` are written here, so the cast goes through `unknown` to claim the
    // full plugin type.
    return this as unknown as DevicePlugin;
  }

  async getInfo(): Promise<Partial<PluginDeviceInfo>> {
    this.record("getInfo");
    return this.info;
  }

  async getId(): Promise<{ identifier: string }> {
    this.record("getId");
    return { identifier: this.identifier };
  }
}
