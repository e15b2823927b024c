import { linearGradient, svgDocument } from "./svg-kit.ts";

/** How the mark is framed: a rounded square with transparent corners, or full-bleed for maskable and Apple icons. */
export type IconFrame = "rounded" | "full-bleed";

/**
 * The Tarsel mark: a low sun over two hills, drawn on a 512 grid and scaled by the viewBox so every size is the same
 * picture. The sun and the ridge lines stay within 110 units of the centre, well inside the maskable safe circle
 * (radius 40 % of the size), so launchers may crop a full-bleed copy to any shape.
 */
export function appIconSvg(size: number, frame: IconFrame): string {
  const defs =
    linearGradient("sky", [
      { at: 0, color: "#3b1f5e" },
      { at: 0.55, color: "#c2456b" },
      { at: 1, color: "#f6a04d" },
    ]) +
    linearGradient("sun", [
      { at: 0, color: "#fff3c4" },
      { at: 1, color: "#ffc85e" },
    ]) +
    (frame === "rounded"
      ? `<clipPath id="frame"><rect x="16" y="16" width="480" height="480" rx="108"/></clipPath>`
      : `<clipPath id="frame"><rect width="512" height="512"/></clipPath>`);
  const body =
    `<g clip-path="url(#frame)">` +
    `<rect width="512" height="512" fill="url(#sky)"/>` +
    `<circle cx="256" cy="250" r="92" fill="url(#sun)"/>` +
    `<path d="M0 344C110 290 200 288 282 322C350 350 430 346 512 318V512H0Z" fill="#6a2c5e"/>` +
    `<path d="M0 392C130 344 250 348 330 376C400 400 460 396 512 384V512H0Z" fill="#2a1330"/>` +
    `</g>`;
  return svgDocument(512, 512, defs, body).replace(
    'width="512" height="512" viewBox',
    `width="${size}" height="${size}" viewBox`,
  );
}
