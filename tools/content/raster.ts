import sharp, { type Sharp } from "sharp";
import type { Scene } from "./svg-kit.ts";

/** Decoded pixels of a rendered picture, three channels. */
export interface RawImage {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

/** Renders an SVG to RGB pixels at its own pixel size. */
export async function renderRaw(svg: string): Promise<RawImage> {
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 3) throw new Error(`expected 3 channels, got ${info.channels}`);
  return { data, width: info.width, height: info.height };
}

/**
 * Adds fine luminance grain in place. Smooth 8-bit gradients show bands; a little seeded noise hides them and
 * gives the picture a filmic texture. `amount` is the peak change in levels.
 */
export function addGrain(image: RawImage, amount: number, seed: number): void {
  // A clamped view saturates at 0 and 255 instead of wrapping around.
  const px = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  let state = seed >>> 0 || 0x6d2b79f5;
  const scale = amount / 255;
  for (let i = 0; i < px.length; i += 3) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Two bytes of one draw summed give a triangular distribution, which looks softer than uniform noise.
    const n = (((state & 255) + ((state >>> 8) & 255) - 255) * scale) | 0;
    px[i] = (px[i] ?? 0) + n;
    px[i + 1] = (px[i + 1] ?? 0) + n;
    px[i + 2] = (px[i + 2] ?? 0) + n;
  }
}

function fromRaw(image: RawImage): Sharp {
  return sharp(image.data, { raw: { width: image.width, height: image.height, channels: 3 } });
}

/** Encodes full-size photo pixels as a progressive mozjpeg file without metadata. */
export function encodePhoto(image: RawImage, quality = 78): Promise<Buffer> {
  return fromRaw(image)
    .jpeg({ quality, progressive: true, mozjpeg: true, chromaSubsampling: "4:2:0" })
    .toBuffer();
}

/** A square WebP thumbnail cut around the picture's subject. */
export async function encodeThumbnail(
  image: RawImage,
  focusY: number,
  side = 360,
  quality = 55,
): Promise<Buffer> {
  const scaledHeight = Math.round((image.height * side) / image.width);
  const top = Math.max(0, Math.min(scaledHeight - side, Math.round(focusY * scaledHeight - side / 2)));
  const scaled = await fromRaw(image).resize(side, scaledHeight, { kernel: "lanczos3" }).raw().toBuffer();
  return sharp(scaled, { raw: { width: side, height: scaledHeight, channels: 3 } })
    .extract({ left: 0, top, width: side, height: side })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** Renders a scene straight to a JPEG (tiles, headers). */
export async function sceneJpeg(scene: Scene, quality: number, grain: number, seed: number): Promise<Buffer> {
  const raw = await renderRaw(scene.svg);
  if (grain > 0) addGrain(raw, grain, seed);
  return fromRaw(raw).jpeg({ quality, progressive: true, mozjpeg: true }).toBuffer();
}

/** Renders SVG to a palette PNG; dithering keeps dark gradients smooth with few colours. */
export function svgPalettePng(svg: string, colours = 256): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .png({ palette: true, colours, compressionLevel: 9, effort: 10, dither: 1 })
    .toBuffer();
}

/** Renders SVG to a lossy WebP: smooth gradients at a fraction of a palette PNG's bytes, without its dither. */
export function svgWebp(svg: string, quality: number): Promise<Buffer> {
  return sharp(Buffer.from(svg)).webp({ quality, effort: 6, smartSubsample: true }).toBuffer();
}

/** Renders SVG to a full-colour PNG with its alpha channel (icons with transparent corners). */
export function svgPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: false }).toBuffer();
}
