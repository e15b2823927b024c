import type { WallpaperSupport } from "../wallpaper-support.ts";
import type { NativeBridge } from "./method-channel.ts";
import type { WebShareNavigator } from "./share.ts";

/**
 * {@link WallpaperSupport} for the web: a wallpaper service exists only where a native shell injected
 * `window.NativeBridge` (the same lookup as the method channel's, per call); files can be shared where Web Share
 * says it takes a JPEG.
 */
export function webWallpaperSupport(
  bridge: () => NativeBridge | undefined = () => window.NativeBridge,
  nav: WebShareNavigator = navigator,
): WallpaperSupport {
  return {
    hasWallpaperService: () => typeof bridge()?.invoke === "function",
    canShareFiles: () => {
      if (typeof nav.canShare !== "function" || typeof nav.share !== "function") return false;
      try {
        return nav.canShare({ files: [new File([], "wallpaper.jpg", { type: "image/jpeg" })] }) === true;
      } catch {
        // Some browsers throw on a file list they do not know instead of answering no.
        return false;
      }
    },
  };
}
