import { wallpaperPluginName } from "../capacitor/method-channel.ts";
import type { NativePlugins } from "../capacitor/native-platform.ts";
import { FakeAdMobPlugin } from "./admob-plugin.ts";
import { FakeAppLauncherPlugin } from "./app-launcher-plugin.ts";
import { FakeAppPlugin } from "./app-plugin.ts";
import { FakeDevicePlugin } from "./device-plugin.ts";
import { FakeFilesystemPlugin } from "./filesystem-plugin.ts";
import { FakeNetworkPlugin } from "./network-plugin.ts";
import { FakePreferencesPlugin } from "./preferences-plugin.ts";
import { FakeSharePlugin } from "./share-plugin.ts";
import { FakeWallpaperPlugin } from "./wallpaper-plugin.ts";

/** A fake of every plugin the native root stands on (`fakes`, to script and inspect), and them as plugins. */
export function fakeNativePlugins() {
  const fakes = {
    admob: new FakeAdMobPlugin(),
    app: new FakeAppPlugin(),
    appLauncher: new FakeAppLauncherPlugin(),
    device: new FakeDevicePlugin(),
    filesystem: new FakeFilesystemPlugin(),
    network: new FakeNetworkPlugin(),
    preferences: new FakePreferencesPlugin(),
    share: new FakeSharePlugin(),
    wallpaper: new FakeWallpaperPlugin(),
  };
  const plugins: NativePlugins = {
    admob: fakes.admob.asPlugin,
    app: fakes.app.asPlugin,
    appLauncher: fakes.appLauncher.asPlugin,
    device: fakes.device.asPlugin,
    filesystem: fakes.filesystem.asPlugin,
    // The plugin's folder names are strings ("CACHE", "DOCUMENTS"); its enum is not needed to name them.
    folders: {
      cache: "CACHE" as NativePlugins["folders"]["cache"],
      documents: "DOCUMENTS" as NativePlugins["folders"]["documents"],
    },
    network: fakes.network.asPlugin,
    preferences: fakes.preferences.asPlugin,
    share: fakes.share.asPlugin,
    wallpaper: fakes.wallpaper,
    // The fake shell registers the wallpaper plugin natively unless a test plays one built without it.
    pluginAvailable: (name) => name === wallpaperPluginName && !fakes.wallpaper.missing,
  };
  return { fakes, plugins };
}
