import { errorText } from "../kernel/error-text.ts";
import { type LogHook, log } from "../kernel/log.ts";
import type { AssetStore } from "../platform/asset-store.ts";
import type { Share } from "../platform/share.ts";
import type { TemporaryFiles } from "../platform/temporary-files.ts";
import { mimeTypeOf } from "./mime-type.ts";

export interface ShareFlowServices {
  readonly assets: AssetStore;
  readonly temporaryFiles: TemporaryFiles;
  readonly share: Share;
  readonly log?: LogHook;
}

/**
 * The photo to share: the pager's position rounded to the nearest page, kept inside the list. Before the pager
 * has a position it is the page the viewer shows, which is the tapped photo right after opening.
 */
export function sharedPage(position: number | undefined, shown: number, count: number): number {
  const page = position !== undefined && Number.isFinite(position) ? Math.round(position) : shown;
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/** The file name a shared asset goes by: its path's last segment ("file_<13 digits>.jpg"). */
export function assetFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf("/") + 1);
}

/**
 * Shares the photo at `assetPath` as a file: reads it from the app's assets, writes it to the temporary folder
 * under its own name, then hands it to the share sheet (which, on the web, saves it as a download where there is no
 * sheet) and removes the temporary file once the sheet is done with it. Stops quietly once `stillMounted` says the
 * viewer is gone. Never rejects: failures are logged and otherwise ignored, since the user can simply try again.
 */
export async function shareAsset(
  assetPath: string,
  services: ShareFlowServices,
  stillMounted: () => boolean,
): Promise<void> {
  const report = services.log ?? log;
  try {
    const name = assetFileName(assetPath);
    const bytes = await services.assets.readBytes(assetPath);
    if (!stillMounted()) return;
    const mimeType = mimeTypeOf(name);
    // Copied into a plain buffer: a Blob may not take a view of shared memory.
    const data = new Blob([bytes.slice()], { type: mimeType });
    await services.temporaryFiles.directory();
    const path = await services.temporaryFiles.write(name, data);
    try {
      const outcome = await services.share.shareFiles([{ name, mimeType, data }]);
      if (outcome === "unavailable") report(`${name} could neither be shared nor saved on this device`);
    } finally {
      // Safe once settled: an adapter whose sheet reads the file later keeps its own copy (`Share.shareFiles`).
      await services.temporaryFiles
        .remove(path)
        .catch((error: unknown) => report(`The shared file could not be removed: ${errorText(error)}`));
    }
  } catch (error) {
    report(errorText(error));
  }
}
