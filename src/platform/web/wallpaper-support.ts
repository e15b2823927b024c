import type { WallpaperSupport } from "../wallpaper-support.ts";
import type { NativeBridge } from "./method-channel.ts";
import type { WebShareNavigator } from "./share.ts";

/**
 * {@link WallpaperSupport} for the web: a wallpaper service exists only where a native shell injected
 * `window.NativeBridge` (the same lookup as the method channel's, per call); files can be shared where Web Share
 * says it takes a JPEG.
 */
export class WebWallpaperSupport implements WallpaperSupport {
  readonly #bridge: () => NativeBridge | undefined;
  readonly #navigator: WebShareNavigator | undefined;

  constructor(bridge?: () => NativeBridge | undefined, nav?: WebShareNavigator) {
    this.#bridge = bridge ?? (() => (typeof window === "undefined" ? undefined : window.NativeBridge));
    this.#navigator = nav ?? (typeof navigator === "undefined" ? undefined : navigator);
  }

  hasWallpaperService(): boolean {
    return typeof this.#bridge()?.invoke === "function";
  }

  canShareFiles(): boolean {
    const nav = this.#navigator;
    if (typeof nav?.canShare !== "function" || typeof nav.share !== "function") return false;
    try {
      return nav.canShare({ files: [new File([], "wallpaper.jpg", { type: "image/jpeg" })] }) === true;
    } catch {
      // Some browsers throw on a file list they do not know instead of answering no.
      return false;
    }
  }
}
