/*
 * Gathers the Capacitor plugin objects into one record. Adapters such as `CapacitorShare` import
 * only the plugins' types and receive the objects through their constructors, so the imports here
 * are the ones that load plugin code.
 */
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { AdMob } from "@capacitor-community/admob";
import { type WallpaperPlugin, wallpaperPluginName } from "./method-channel.ts";
import type { NativePlugins } from "./native-platform.ts";

/** The shell's own plugins; only the native root asks for them, so the web never downloads their code. */
export function nativePlugins(): NativePlugins {
  return {
    admob: AdMob,
    app: App,
    appLauncher: AppLauncher,
    device: Device,
    filesystem: Filesystem,
    folders: { cache: Directory.Cache, documents: Directory.Documents },
    network: Network,
    preferences: Preferences,
    share: Share,
    wallpaper: registerPlugin<WallpaperPlugin>(wallpaperPluginName),
    // `registerPlugin` gives back a proxy even where the shell has no such plugin, so only this
    // check tells whether `wallpaper` can answer.
    pluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  };
}
