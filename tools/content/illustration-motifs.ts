/*
 * Builds SVG fragments, as strings, from which flat illustrations are put together. Nothing is
 * kept between calls: randomness comes from the generator passed in, so adding, dropping or
 * reordering a draw changes what later shapes look like for the same seed. gridCell, arch and
 * confetti return markup that can be appended straight to a body, while wash returns a definition
 * and a rectangle that refers to it, and both must end up in the same document.
 */
import { mix } from "./colour.ts";
import type { Rng } from "./prng.ts";
import { num } from "./svg-kit.ts";

/** One square cell of a Bauhaus-style grid: a background and one bold motif. */
export function gridCell(
  rng: Rng,
  x: number,
  y: number,
  size: number,
  back: string,
  fore: string,
  third: string,
): string {
  const cx = x + size / 2;
  const cy = y + size / 2;
  const r = size / 2;
  // The extra 0.6 lets a cell's background run under its right and lower neighbours, which closes
  // the hairline seams that antialiasing can show between touching rectangles.
  const base = `<rect x="${num(x)}" y="${num(y)}" width="${num(size + 0.6)}" height="${num(size + 0.6)}" fill="${back}"/>`;
  // Corners run clockwise: 0 is top left, 1 top right, 2 bottom right, 3 bottom left. The draw
  // happens even for motifs that ignore it.
  const corner = rng.int(0, 3);
  const ox = corner === 1 || corner === 2 ? x + size : x;
  const oy = corner >= 2 ? y + size : y;
  switch (rng.int(0, 8)) {
    case 0:
      return `${base}<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.8)}" fill="${fore}"/>`;
    case 1: {
      // Quarter circle anchored in one corner.
      const sx = ox === x ? 1 : -1;
      const sy = oy === y ? 1 : -1;
      // sx and sy point from the corner into the cell. Their product is positive for top left and
      // bottom right, where the arc must sweep clockwise to bulge away from the corner; the other
      // two need the opposite flag.
      return `${base}<path d="M${num(ox)} ${num(oy)}L${num(ox + sx * size)} ${num(oy)}A${num(size)} ${num(size)} 0 0 ${sx * sy > 0 ? 1 : 0} ${num(ox)} ${num(oy + sy * size)}Z" fill="${fore}"/>`;
    }
    case 2: {
      const horizontal = rng.chance(0.5);
      const d = horizontal
        ? `M${num(x)} ${num(cy)}A${num(r)} ${num(r)} 0 0 1 ${num(x + size)} ${num(cy)}Z`
        : `M${num(cx)} ${num(y)}A${num(r)} ${num(r)} 0 0 1 ${num(cx)} ${num(y + size)}Z`;
      return `${base}<path d="${d}" fill="${fore}"/><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.22)}" fill="${third}"/>`;
    }
    case 3:
      return `${base}<path d="M${num(ox)} ${num(oy)}L${num(x + size - (ox - x))} ${num(oy)}L${num(ox)} ${num(y + size - (oy - y))}Z" fill="${fore}"/>`;
    case 4: {
      const bands = rng.int(3, 5);
      let d = "";
      for (let i = 0; i < bands; i += 1) {
        // Bands and gaps are equally high, with half a gap at either end: size 60 with 3 bands
        // gives h = 10 and bands starting at 5, 25 and 45.
        const h = size / (bands * 2);
        d += `M${num(x)} ${num(y + h * (2 * i + 0.5))}h${num(size)}v${num(h)}h${num(-size)}Z`;
      }
      return `${base}<path d="${d}" fill="${fore}"/>`;
    }
    case 5:
      return `${base}<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.62)}" fill="none" stroke="${fore}" stroke-width="${num(size * 0.16)}"/>`;
    case 6:
      return `${base}<path d="M${num(x)} ${num(y + size)}L${num(cx)} ${num(y + size * 0.15)}L${num(x + size)} ${num(y + size)}Z" fill="${fore}"/><circle cx="${num(cx)}" cy="${num(y + size * 0.3)}" r="${num(r * 0.18)}" fill="${third}"/>`;
    case 7: {
      // Concentric quarter rings.
      let out = base;
      const sx = ox === x ? 1 : -1;
      const sy = oy === y ? 1 : -1;
      const colours = [fore, third, back, fore];
      for (let i = 0; i < 4; i += 1) {
        // Radii shrink from 1 to 0.76, 0.52 and 0.28 of the cell, largest first, so that each
        // smaller quarter paints over the one before. The third uses the background colour and
        // reads as a gap.
        const rr = size * (1 - i * 0.24);
        out += `<path d="M${num(ox)} ${num(oy)}L${num(ox + sx * rr)} ${num(oy)}A${num(rr)} ${num(rr)} 0 0 ${sx * sy > 0 ? 1 : 0} ${num(ox)} ${num(oy + sy * rr)}Z" fill="${colours[i]}"/>`;
      }
      return out;
    }
    default: {
      const dots = 3;
      let out = base;
      for (let i = 0; i < dots; i += 1) {
        for (let j = 0; j < dots; j += 1) {
          out += `<circle cx="${num(x + (size * (i + 0.5)) / dots)}" cy="${num(y + (size * (j + 0.5)) / dots)}" r="${num(size * 0.09)}" fill="${fore}"/>`;
        }
      }
      return out;
    }
  }
}

/** A rounded arch (a rectangle with a semicircle top), the boho print staple. */
export function arch(x: number, bottom: number, width: number, height: number, fill: string): string {
  // The crown's radius is half the width, so height must be at least that. With width 40, height
  // 100 and bottom 200 the sides rise to 120 and the crown touches 100.
  const r = width / 2;
  return `<path d="M${num(x)} ${num(bottom)}V${num(bottom - height + r)}A${num(r)} ${num(r)} 0 0 1 ${num(x + width)} ${num(bottom - height + r)}V${num(bottom)}Z" fill="${fill}"/>`;
}

/** Scattered small dots or plus signs that give flat compositions some rhythm. */
export function confetti(
  rng: Rng,
  width: number,
  height: number,
  colours: readonly string[],
  count: number,
): string {
  let out = "";
  // Marks scale with the shorter side, so a long narrow picture does not get oversized dots.
  const unit = Math.min(width, height);
  for (let i = 0; i < count; i += 1) {
    const x = rng.float(0, width);
    const y = rng.float(0, height);
    const colour = rng.pick(colours);
    const s = unit * rng.float(0.008, 0.02);
    out += rng.chance(0.6)
      ? `<circle cx="${num(x)}" cy="${num(y)}" r="${num(s)}" fill="${colour}"/>`
      : `<path d="M${num(x - s * 1.4)} ${num(y)}h${num(s * 2.8)}M${num(x)} ${num(y - s * 1.4)}v${num(s * 2.8)}" stroke="${colour}" stroke-width="${num(s * 0.7)}" stroke-linecap="round"/>`;
  }
  return out;
}

/** A subtle top-to-bottom wash so large flat areas are not dead flat. */
export function wash(width: number, height: number, background: string): { defs: string; body: string } {
  return {
    defs: `<linearGradient id="wash" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${mix(background, "#ffffff", 0.12)}"/><stop offset="1" stop-color="${mix(background, "#000000", 0.1)}"/></linearGradient>`,
    body: `<rect width="${width}" height="${height}" fill="url(#wash)"/>`,
  };
}
