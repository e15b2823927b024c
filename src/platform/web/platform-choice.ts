import { Capacitor } from "@capacitor/core";
import type { BuildSettings } from "../../config/build-settings.ts";
import type { Platform } from "../platform.ts";
import { createWebPlatform } from "./web-platform.ts";

/**
 * Asks once whether the app runs inside the native shell, and builds that platform's ports: the native root
 * is a download of its own, which the web never asks for.
 */
export async function createPlatform(
  settings: BuildSettings,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<Platform> {
  if (!isNative()) return createWebPlatform(settings);
  const { createNativeRoot } = await import("./native-root.ts");
  return createNativeRoot(settings);
}
