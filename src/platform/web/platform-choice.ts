import type { BuildSettings } from "../../config/build-settings.ts";
import type { Platform } from "../platform.ts";
import { createWebPlatform } from "./web-platform.ts";

/** What the native shell puts on the page before any script of ours runs. */
interface ShellGlobals {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs inside the native shell, read from what the shell injects, as Capacitor's own check
 * does: importing that check would put Capacitor's core into every web visitor's first download.
 */
export function insideNativeShell(globals: ShellGlobals = globalThis as ShellGlobals): boolean {
  try {
    if (globals.Capacitor?.isNativePlatform?.() === true) return true;
  } catch {
    // A broken global is no shell.
  }
  return globals.androidBridge !== undefined || globals.webkit?.messageHandlers?.bridge !== undefined;
}

/**
 * Asks once whether the app runs inside the native shell, and builds that platform's ports: the native root
 * is a download of its own, which the web never asks for.
 */
export async function createPlatform(
  settings: BuildSettings,
  isNative: () => boolean = insideNativeShell,
): Promise<Platform> {
  if (!isNative()) return createWebPlatform(settings);
  const native = await import("./native-root.ts");
  return native.createNativeRoot(settings);
}
