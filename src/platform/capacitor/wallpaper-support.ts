import type { WallpaperSupport } from "../wallpaper-support.ts";
import { wallpaperPluginName } from "./method-channel.ts";

/**
 * {@link WallpaperSupport} inside the shell: a wallpaper service exists where the shell registered its wallpaper
 * plugin (a shell built without it gets the web's save and share instead of a failure), and the share plugin
 * hands image files to the system's sheet.
 */
export class CapacitorWallpaperSupport implements WallpaperSupport {
  readonly #pluginAvailable: (name: string) => boolean;

  constructor(pluginAvailable: (name: string) => boolean) {
    this.#pluginAvailable = pluginAvailable;
  }

  hasWallpaperService(): boolean {
    try {
      return this.#pluginAvailable(wallpaperPluginName);
    } catch {
      return false;
    }
  }

  canShareFiles(): boolean {
    return true;
  }
}
