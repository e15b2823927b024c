/** An image format a photo may be handed over in, with the extension its file is named with. */
export interface ImageType {
  readonly mimeType: string;
  readonly extension: string;
}

const jpeg: ImageType = { mimeType: "image/jpeg", extension: "jpg" };
const png: ImageType = { mimeType: "image/png", extension: "png" };
const gif: ImageType = { mimeType: "image/gif", extension: "gif" };
const webp: ImageType = { mimeType: "image/webp", extension: "webp" };
const avif: ImageType = { mimeType: "image/avif", extension: "avif" };

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/**
 * The image format `bytes` are in, told by their first bytes rather than by a name a server chose; `undefined`
 * for anything else (an HTML page, a program, an SVG, which may carry script).
 */
export function sniffImageType(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return jpeg;
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png;
  if (startsWith(bytes, 0, ascii("GIF87a")) || startsWith(bytes, 0, ascii("GIF89a"))) return gif;
  if (startsWith(bytes, 0, ascii("RIFF")) && startsWith(bytes, 8, ascii("WEBP"))) return webp;
  if (startsWith(bytes, 4, ascii("ftypavif")) || startsWith(bytes, 4, ascii("ftypavis"))) return avif;
  return undefined;
}
