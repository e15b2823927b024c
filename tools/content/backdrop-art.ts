/*
 * Composes the artwork behind and above the dashboards as SVG text, with one landscape delegated
 * to the savannah scene builder. The three drawings made here share a pattern: gradients are
 * declared first, full-size rectangles paint them, and shapes follow, since SVG paints later
 * elements over earlier ones. Measures are fractions of width and height, so the same art can be
 * drawn at several sizes.
 */
import { mix } from "./colour.ts";
import { skyPalettes } from "./palettes.ts";
import { createRng } from "./prng.ts";
import { savannahScene } from "./savannah-scene.ts";
import {
  linearGradient,
  num,
  type Point,
  radialGradient,
  type Scene,
  smoothCurve,
  svgDocument,
} from "./svg-kit.ts";

/**
 * Samples eleven points of two added sine waves, one step beyond each side of the canvas, and
 * fills down to the foot. A sampled point strays at most 1.5 times `amp` from `base`; `phase`
 * shifts the waves so that stacked ridges differ.
 */
function ridge(
  width: number,
  height: number,
  base: number,
  amp: number,
  phase: number,
  fill: string,
): string {
  const pts: Point[] = [];
  for (let i = -1; i <= 9; i += 1) {
    const x = (width * i) / 8;
    pts.push({ x, y: base + amp * Math.sin(i * 0.9 + phase) + amp * 0.5 * Math.sin(i * 2.1 + phase * 2) });
  }
  // The lower corners lie further out than the curve's ends, so the slanted sides stay off the
  // canvas. At width 720 the curve runs from -90 to 810 and the corners are at -144 and 864.
  return `<path d="${smoothCurve(pts)}L${num(width * 1.2)} ${height + 2}L${num(-width * 0.2)} ${height + 2}Z" fill="${fill}"/>`;
}

/**
 * The start dashboard's background: a deep night gradient with faint hills at the foot, dark enough that white
 * tile titles stay readable anywhere on it.
 */
export function startBackground(width = 720, height = 1280): string {
  const defs =
    linearGradient("bg", [
      { at: 0, color: "#0c0a1f" },
      { at: 0.6, color: "#1c1538" },
      { at: 1, color: "#2a1733" },
    ]) +
    radialGradient(
      "glow",
      [
        { at: 0, color: "#c2456b", opacity: 0.28 },
        { at: 1, color: "#c2456b", opacity: 0 },
      ],
      width * 0.7,
      height * 0.82,
      width * 0.9,
    );
  const body =
    `<rect width="${width}" height="${height}" fill="url(#bg)"/><rect width="${width}" height="${height}" fill="url(#glow)"/>` +
    ridge(width, height, height * 0.84, height * 0.02, 0.4, "#1a0f24") +
    ridge(width, height, height * 0.9, height * 0.018, 2.1, "#120a19");
  return svgDocument(width, height, defs, body);
}

/** The "About!" dashboard's background: dark indigo with two soft colour fields and faint rings. */
export function aboutBackground(width = 720, height = 1280): string {
  const defs =
    linearGradient("bg", [
      { at: 0, color: "#0b1226" },
      { at: 1, color: "#161033" },
    ]) +
    radialGradient(
      "a",
      [
        { at: 0, color: "#2a9d8f", opacity: 0.25 },
        { at: 1, color: "#2a9d8f", opacity: 0 },
      ],
      width * 0.15,
      height * 0.2,
      width * 0.9,
    ) +
    radialGradient(
      "b",
      [
        { at: 0, color: "#7b5cd6", opacity: 0.25 },
        { at: 1, color: "#7b5cd6", opacity: 0 },
      ],
      width * 0.9,
      height * 0.85,
      width,
    );
  // At width 720 the radii are 252, 396 and 540 around x = 612, so the right edge cuts every ring.
  const rings = [0.35, 0.55, 0.75]
    .map(
      (r) =>
        `<circle cx="${num(width * 0.85)}" cy="${num(height * 0.12)}" r="${num(width * r)}" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="0.05"/>`,
    )
    .join("");
  const body = `<rect width="${width}" height="${height}" fill="url(#bg)"/><rect width="${width}" height="${height}" fill="url(#a)"/><rect width="${width}" height="${height}" fill="url(#b)"/>${rings}`;
  return svgDocument(width, height, defs, body);
}

/** The "About!" header: a wide dusk panorama with the app's sun-over-hills motif. */
export function aboutHeader(width = 1080, height = 540): string {
  const sky = skyPalettes[0];
  // Spreads the colours evenly from 0 to 1: five would land at 0, 0.25, 0.5, 0.75 and 1. At least
  // two are needed, because one would give 0 / 0.
  const stops = (sky?.sky ?? ["#2b1a4a", "#fbc46a"]).map((color, i, all) => ({
    at: i / (all.length - 1),
    color,
  }));
  const defs =
    linearGradient("sky", stops, { y2: height * 0.78, userSpace: true }) +
    radialGradient(
      "sun",
      [
        { at: 0, color: "#ffe9b0" },
        { at: 0.85, color: "#ffe9b0" },
        { at: 1, color: "#ffc070" },
      ],
      width / 2,
      height * 0.64,
      height * 0.2,
    ) +
    radialGradient(
      "halo",
      [
        { at: 0, color: "#ffb45e", opacity: 0.55 },
        { at: 1, color: "#ffb45e", opacity: 0 },
      ],
      width / 2,
      height * 0.64,
      width * 0.55,
    );
  const land = sky?.land ?? "#1c0e1c";
  // The sun spans 0.44 to 0.84 of the height, so the ridges must come after it to hide its lower
  // part. Nearer ridges take more of the land colour (0.55, 0.78, then all of it), which makes the
  // far ones look hazy.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#sky)"/><rect width="${width}" height="${height}" fill="url(#halo)"/>` +
    `<circle cx="${width / 2}" cy="${num(height * 0.64)}" r="${num(height * 0.2)}" fill="url(#sun)"/>` +
    ridge(width, height, height * 0.72, height * 0.03, 1.2, mix("#c2456b", land, 0.55)) +
    ridge(width, height, height * 0.8, height * 0.035, 2.8, mix("#c2456b", land, 0.78)) +
    ridge(width, height, height * 0.9, height * 0.03, 0.3, land);
  return svgDocument(width, height, defs, body);
}

/** The drawer header: a savannah dusk in landscape. */
export function drawerHeader(width = 900, height = 500): Scene {
  // The fixed seed keeps the landscape the same from run to run.
  return savannahScene(createRng("drawer-header"), width, height, skyPalettes[1]);
}
