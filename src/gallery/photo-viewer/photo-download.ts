import type { Platform } from "../../platform/platform.ts";
import { takePrefetchedPhoto } from "../photo-prefetch.ts";
import type { PhotoDownload } from "./photoswipe-pager.ts";

/**
 * The pager's full photos of `assets`, through the asset store; the tap that opened the viewer may have started
 * its photo already, and that download is taken instead of a second one.
 */
export function photoDownload(platform: Platform, assets: readonly string[]): PhotoDownload {
  return (at, onProgress, signal, soon) => {
    const asset = assets[at];
    if (asset === undefined) return Promise.reject(new RangeError(`No photo ${at}`));
    const options = {
      signal,
      priority: soon ? ("high" as const) : ("low" as const),
      onProgress: (loaded: number, total: number | undefined) =>
        onProgress(total === undefined ? undefined : loaded / total),
    };
    return takePrefetchedPhoto(platform.clock, asset, options) ?? platform.assets.download(asset, options);
  };
}
