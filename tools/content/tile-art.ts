/*
 * Draws the dashboard's tile pictures as SVG scenes of one shared size. Each tile function takes
 * its background gradients and rectangles from one helper, builds its own shapes as strings and
 * hands both to svgDocument with a centred focus point. Later markup paints over earlier, so the
 * background comes first in each body. Shapes find their gradients and clips by id, so an id must
 * stay unique within its scene.
 */
import { mix } from "./colour.ts";
import { linearGradient, type Point, polygon, radialGradient, type Scene, svgDocument } from "./svg-kit.ts";

const tileWidth = 480;
/**
 * The app grid centres itself from this size, but the shield and the stars are placed around a
 * fixed x of 240, half the width, so a new width means moving them by hand.
 */
const tileHeight = 300;

/**
 * The ids "bg" and "glow" tie the two rectangles to their gradients, so a tile must not reuse
 * them. The glow fades to zero opacity, which lets the linear gradient beneath show through.
 */
function backdrop(
  top: string,
  bottom: string,
  glow: string,
  glowX: number,
  glowY: number,
): { defs: string; body: string } {
  return {
    defs:
      linearGradient(
        "bg",
        [
          { at: 0, color: top },
          { at: 1, color: bottom },
        ],
        { x1: 0, y1: 0, x2: 0.4, y2: 1 },
      ) +
      radialGradient(
        "glow",
        [
          { at: 0, color: glow, opacity: 0.55 },
          { at: 1, color: glow, opacity: 0 },
        ],
        glowX,
        glowY,
        260,
      ),
    body: `<rect width="${tileWidth}" height="${tileHeight}" fill="url(#bg)"/><rect width="${tileWidth}" height="${tileHeight}" fill="url(#glow)"/>`,
  };
}

/** A calm shield with a lock, for the privacy-policy tile. */
export function privacyTile(): Scene {
  const { defs, body } = backdrop("#1f4e5f", "#0d2b3a", "#6fd3c7", 240, 140);
  const cx = 240;
  const top = 48;
  // Four curves run clockwise from the top point, the last two mirroring the first two around cx.
  // The outline spans y 48 to 254, with shoulders at x 144 and 336.
  const shield = `M${cx} ${top}C${cx + 40} ${top + 22} ${cx + 78} ${top + 26} ${cx + 96} ${top + 24}C${cx + 98} ${top + 120} ${cx + 60} ${top + 176} ${cx} ${top + 206}C${cx - 60} ${top + 176} ${cx - 98} ${top + 120} ${cx - 96} ${top + 24}C${cx - 78} ${top + 26} ${cx - 40} ${top + 22} ${cx} ${top}Z`;
  // The shackle's ends reach y 148 while the body starts at 144, so the body, drawn second, covers
  // the joint.
  const lock =
    `<path d="M${cx - 24} ${top + 100}v-18a24 24 0 0 1 48 0v18" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round" opacity="0.92"/>` +
    `<rect x="${cx - 36}" y="${top + 96}" width="72" height="58" rx="10" fill="#ffffff" opacity="0.92"/>` +
    `<circle cx="${cx}" cy="${top + 118}" r="8" fill="#2c6e78"/><rect x="${cx - 3.5}" y="${top + 120}" width="7" height="18" rx="3" fill="#2c6e78"/>`;
  const gradient = linearGradient("shield", [
    { at: 0, color: "#7ee0d0" },
    { at: 1, color: "#3a9aa5" },
  ]);
  // Rings fade as they grow: opacity 0.16, 0.12, then 0.08.
  const rings = [150, 200, 250]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${top + 100}" r="${r}" fill="none" stroke="#9fe6dc" stroke-width="1.5" opacity="${0.16 - i * 0.04}"/>`,
    )
    .join("");
  return {
    svg: svgDocument(
      tileWidth,
      tileHeight,
      defs + gradient,
      `${body}${rings}<path d="${shield}" fill="url(#shield)"/>${lock}`,
    ),
    focusX: 0.5,
    focusY: 0.5,
  };
}

/** A grid of rounded app squares, for the "More apps" tile. */
export function moreAppsTile(): Scene {
  const { defs, body } = backdrop("#2a2350", "#141230", "#8f7bff", 240, 150);
  const colours = ["#ff8a65", "#ffd166", "#06d6a0", "#4cc9f0", "#b388ff", "#f472b6", "#7ee0d0", "#ffb4a2"];
  const size = 76;
  const gap = 26;
  const cols = 4;
  const rows = 2;
  // What the squares and gaps leave over is split evenly: (480 - 304 - 78) / 2 = 49 on each side,
  // and 61 above and below.
  const left = (tileWidth - cols * size - (cols - 1) * gap) / 2;
  const top = (tileHeight - rows * size - (rows - 1) * gap) / 2;
  let squares = "";
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const i = r * cols + c;
      const x = left + c * (size + gap);
      const y = top + r * (size + gap);
      // One colour per cell; white steps in if the grid outgrows the list.
      const colour = colours[i] ?? "#ffffff";
      // The shadow sits 5 lower and must come before its square, or it would darken it.
      squares += `<rect x="${x}" y="${y + 5}" width="${size}" height="${size}" rx="20" fill="#000000" opacity="0.22"/>`;
      squares += `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="20" fill="${colour}"/>`;
      const cx = x + size / 2;
      const cy = y + size / 2;
      // Cycles circle, triangle, rounded square, so the second row starts with a triangle (i = 4).
      const glyph = i % 3;
      const ink = mix(colour, "#ffffff", 0.75);
      squares +=
        glyph === 0
          ? `<circle cx="${cx}" cy="${cy}" r="16" fill="${ink}"/>`
          : glyph === 1
            ? `<path d="${polygon([
                { x: cx, y: cy - 17 },
                { x: cx + 18, y: cy + 14 },
                { x: cx - 18, y: cy + 14 },
              ])}" fill="${ink}"/>`
            : `<rect x="${cx - 15}" y="${cy - 15}" width="30" height="30" rx="6" fill="${ink}"/>`;
    }
  }
  return { svg: svgDocument(tileWidth, tileHeight, defs, body + squares), focusX: 0.5, focusY: 0.5 };
}

function star(cx: number, cy: number, outer: number): string {
  const pts: Point[] = [];
  for (let i = 0; i < 10; i += 1) {
    // Even points are tips, odd ones the notches between them: with outer 38 the notches lie at
    // radius 17.1.
    const r = i % 2 === 0 ? outer : outer * 0.45;
    // Starts straight up, since SVG's y grows downwards, and turns 36 degrees per point.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push({ x: cx + Math.cos(a) * r, y: cy + Math.sin(a) * r });
  }
  return polygon(pts);
}

/** Five stars over a warm glow, for the "Rate us" tile. */
export function rateTile(): Scene {
  const { defs, body } = backdrop("#4a2a6a", "#1e1236", "#ffb86b", 240, 170);
  const gold = linearGradient("gold", [
    { at: 0, color: "#ffe08a" },
    { at: 1, color: "#ffaa33" },
  ]);
  // The last star is filled to its middle: a clip ending at its centre line.
  const clip = `<clipPath id="half"><rect x="0" y="0" width="${240 + 2 * 86}" height="${tileHeight}"/></clipPath>`;
  let stars = "";
  for (let i = 0; i < 5; i += 1) {
    // Centres fall at 68, 154, 240, 326 and 412; the clip's width of 412 relies on this same
    // spacing of 86.
    const cx = 240 + (i - 2) * 86;
    const cy = 150 + (i % 2 === 0 ? 0 : -10);
    const d = star(cx, cy, 38);
    // A faint whole star lies under each gold one, so the unfilled half of the last still shows.
    stars += `<path d="${d}" fill="#ffffff" opacity="0.16"/>`;
    stars +=
      i < 4
        ? `<path d="${d}" fill="url(#gold)"/>`
        : `<path d="${d}" fill="url(#gold)" clip-path="url(#half)"/>`;
  }
  return {
    svg: svgDocument(tileWidth, tileHeight, defs + gold + clip, body + stars),
    focusX: 0.5,
    focusY: 0.5,
  };
}

/** Pixel size of every dashboard tile picture. */
export const tileSize = { width: tileWidth, height: tileHeight } as const;
