import type { BuildSettings } from "../../config/build-settings.ts";
import { createNativePlatform } from "../capacitor/native-platform.ts";
import { nativePlugins } from "../capacitor/native-plugins.ts";
import type { Platform } from "../platform.ts";
import { WebDeviceInfo } from "./device-info.ts";
import { createWebPlatform } from "./web-platform.ts";

/**
 * The composition root of the wrapped build, downloaded only inside the native shell: the web's adapters, with
 * the native ones where the shell has a plugin.
 */
export function createNativeRoot(settings: BuildSettings): Platform {
  return createNativePlatform(createWebPlatform(settings), nativePlugins(), {
    deviceIds: (preferences) => new WebDeviceInfo(preferences),
  });
}
