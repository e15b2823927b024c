import { handedOverFileName } from "../lib/file-name.ts";
import { sniffImageType } from "../lib/image-type.ts";
import type { ShareFile } from "../platform/share.ts";

/** The bytes read for a photo are no image: a server's error page, or a file the list should not have named. */
export class NotAnImageError extends Error {
  override readonly name = "NotAnImageError";
}

/**
 * The photo at `assetPath` as the file the user is handed (saved or shared): named after the asset by the one
 * naming rule, with the type and extension of what its bytes are.
 */
export function photoFile(assetPath: string, bytes: Uint8Array): ShareFile {
  const type = sniffImageType(bytes);
  if (type === undefined) throw new NotAnImageError(`${assetPath} is no image this app hands over`);
  // Copied into a plain buffer: a Blob may not take a view of shared memory.
  const data = new Blob([bytes.slice()], { type: type.mimeType });
  return { name: handedOverFileName(assetPath, type.extension), mimeType: type.mimeType, data };
}
