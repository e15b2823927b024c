import { splitExtension } from "../lib/split-extension.ts";

/**
 * The file a frame's background is drawn from: for a configured PNG, the WebP beside it under the same name
 * (`downloaded_assets/file_1.png` -> `downloaded_assets/file_1.webp`), which the content generator writes from the
 * same art at a fraction of the bytes; any other picture as configured. The app, the static first screen, its
 * preloads and the bench's floor all draw it, and the worker precaches it instead of the PNG.
 */
export function backgroundPathOf(asset: string): string {
  const [stem, extension] = splitExtension(asset);
  return extension.toLowerCase() === ".png" ? `${stem}.webp` : asset;
}
