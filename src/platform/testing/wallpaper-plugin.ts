import type { WallpaperOptions, WallpaperPlugin } from "../capacitor/method-channel.ts";
import { FakePluginCalls } from "./capacitor-plugin-base.ts";

/**
 * The shell's wallpaper plugin: each method records its options and resolves `{ value: answer }`; `missing`
 * makes every call reject as a shell without the plugin does (code "UNIMPLEMENTED").
 */
export class FakeWallpaperPlugin extends FakePluginCalls implements WallpaperPlugin {
  answer: unknown = true;
  missing = false;

  async #apply(method: string, options: WallpaperOptions): Promise<{ value?: unknown }> {
    if (this.missing)
      throw Object.assign(new Error(`${method} is not implemented`), { code: "UNIMPLEMENTED" });
    this.record(method, options);
    return { value: this.answer };
  }

  set_home_wallpaper_file = (options: WallpaperOptions) => this.#apply("set_home_wallpaper_file", options);
  set_lock_wallpaper_file = (options: WallpaperOptions) => this.#apply("set_lock_wallpaper_file", options);
  set_both_wallpaper_file = (options: WallpaperOptions) => this.#apply("set_both_wallpaper_file", options);
}
