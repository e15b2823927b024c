import type { AppPlugin } from "@capacitor/app";
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { DevicePlugin } from "@capacitor/device";
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { NetworkPlugin } from "@capacitor/network";
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { SharePlugin } from "@capacitor/share";
import type { AdMobPlugin } from "@capacitor-community/admob";
import type { DeviceInfo } from "../device-info.ts";
import type { Platform } from "../platform.ts";
import type { Preferences } from "../preferences.ts";
import { AdMobAdSdk } from "./admob-ad-sdk.ts";
import { AdMobConsent } from "./admob-consent.ts";
import { CapacitorAppLifecycle } from "./app-lifecycle.ts";
import { CapacitorConnectivity } from "./connectivity.ts";
import { CapacitorDeviceInfo } from "./device-info.ts";
import { CapacitorMethodChannel, type WallpaperPlugin } from "./method-channel.ts";
import { CapacitorPreferences } from "./preferences.ts";
import { CapacitorShare, type ShareFolders } from "./share.ts";
import { CapacitorStoreLauncher } from "./store-launcher.ts";
import { CapacitorTemporaryFiles } from "./temporary-files.ts";
import { CapacitorUrlLauncher } from "./url-launcher.ts";
import { CapacitorWallpaperSupport } from "./wallpaper-support.ts";

/** The shell's plugins the native adapters stand on. */
export interface NativePlugins {
  readonly admob: AdMobPlugin;
  readonly app: AppPlugin;
  readonly appLauncher: AppLauncherPlugin;
  readonly device: DevicePlugin;
  readonly filesystem: FilesystemPlugin;
  readonly folders: ShareFolders;
  readonly network: NetworkPlugin;
  readonly preferences: PreferencesPlugin;
  readonly share: SharePlugin;
  readonly wallpaper: WallpaperPlugin;
  /** Whether the shell registered a plugin of this name natively. */
  readonly pluginAvailable: (name: string) => boolean;
}

/** What the native ports borrow from the web's: the install id's keeper, over the store given. */
export interface NativeRootParts {
  readonly deviceIds: (preferences: Preferences) => Pick<DeviceInfo, "deviceId">;
}

/**
 * The ports of the wrapped build: the web's adapters (`web`), with a native one wherever the shell has a plugin
 * for the service. Web pages, HTTP, crash reporting, analytics, timers, taps and history stay the web's: the web
 * view does them as well as a plugin would. Temporary files go to the device's cache, so the wallpaper service
 * gets a real path.
 */
export function createNativePlatform(
  web: Platform,
  plugins: NativePlugins,
  parts: NativeRootParts,
): Platform {
  const preferences = new CapacitorPreferences(plugins.preferences);
  const urlLauncher = new CapacitorUrlLauncher(plugins.appLauncher, (url) => web.urlLauncher.canLaunch(url));
  return {
    ...web,
    preferences,
    deviceInfo: new CapacitorDeviceInfo(plugins.device, parts.deviceIds(preferences)),
    methodChannel: new CapacitorMethodChannel(plugins.wallpaper, web.methodChannel),
    connectivity: new CapacitorConnectivity(plugins.network, (host) => web.connectivity.lookup(host)),
    share: new CapacitorShare(plugins.share, plugins.filesystem, plugins.folders),
    temporaryFiles: new CapacitorTemporaryFiles(plugins.filesystem, plugins.folders.cache),
    urlLauncher,
    storeLauncher: new CapacitorStoreLauncher(plugins.appLauncher, urlLauncher),
    adSdk: new AdMobAdSdk(plugins.admob),
    consent: new AdMobConsent(plugins.admob),
    lifecycle: new CapacitorAppLifecycle(plugins.app),
    wallpaperSupport: new CapacitorWallpaperSupport(plugins.pluginAvailable),
  };
}
