/*
 * Composes a complete flat illustration as an SVG scene from a random generator and a size.
 * illustrationScene draws a palette, chooses one of the templates and wraps the returned markup in
 * a document. A template appends shapes to a string, and later shapes cover earlier ones, so the
 * order of statements is the layering. It also reports focusY, the height of its main subject,
 * which is passed on with the scene.
 */
import { mix } from "./colour.ts";
import { arch, confetti, gridCell, wash } from "./illustration-motifs.ts";
import { illustrationPalette } from "./palettes.ts";
import type { Rng } from "./prng.ts";
import { num, type Point, polygon, type Scene, smoothClosed, svgDocument } from "./svg-kit.ts";

interface Composition {
  /**
   * Elements that the body refers to by id, such as a gradient or a clip path; empty when the
   * template needs none.
   */
  readonly defs: string;
  readonly body: string;
  /**
   * Fraction of the picture's height, 0 at the top and 1 at the bottom, not a pixel position.
   */
  readonly focusY: number;
}

type Palette = { background: string; accents: string[] };
type Template = (rng: Rng, width: number, height: number, palette: Palette) => Composition;

/**
 * Indexes wrap round, so templates can count upwards freely: with four accents, index 5 gives
 * accent 1. The fixed colour is reached only if the list is empty.
 */
const accent = (p: Palette, i: number): string => p.accents[i % p.accents.length] ?? "#e76f51";

const bauhausGrid: Template = (rng, width, height, palette) => {
  const cols = rng.pick([3, 3, 4]);
  const size = width / cols;
  const rows = Math.ceil(height / size);
  // Rows are rounded up to cover the height, and the excess is cut equally at top and bottom: 900
  // by 1600 with 3 columns gives cells of 300, 6 rows and top = -100.
  const top = (height - rows * size) / 2;
  const colours = [palette.background, ...palette.accents];
  let body = "";
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < cols; col += 1) {
      const back = rng.pick(colours);
      let fore = rng.pick(colours);
      // Redraws until the motif differs from its background, as it would otherwise vanish. The
      // palette must hold at least two different colours or this loop never ends. third only has
      // to differ from fore and may equal back.
      while (fore === back) fore = rng.pick(colours);
      let third = rng.pick(colours);
      while (third === fore) third = rng.pick(colours);
      body += gridCell(rng, col * size, top + row * size, size, back, fore, third);
    }
  }
  return { defs: "", body, focusY: 0.5 };
};

const sunArcs: Template = (rng, width, height, palette) => {
  const { defs, body: washBody } = wash(width, height, palette.background);
  const cx = width * rng.float(0.3, 0.7);
  const base = height * rng.float(0.62, 0.78);
  const sunR = width * rng.float(0.14, 0.22);
  const rings = rng.int(4, 6);
  const outer = width * rng.float(0.55, 0.8);
  // The outermost arch peaks at base - outer. Raising the sun's centre by 0.2 to 1.1 of its radius
  // above that point leaves it partly hidden behind the arch or just clear of it.
  const sunY = base - outer - sunR * rng.float(0.2, 1.1);
  let body = `${washBody}<circle cx="${num(cx)}" cy="${num(sunY)}" r="${num(sunR)}" fill="${accent(palette, 0)}"/>`;
  for (let i = 0; i < rings; i += 1) {
    // Half discs are drawn from the largest down, so each leaves a visible ring of the previous
    // one; 4 rings give radii of 1, 0.75, 0.5 and 0.25 of outer.
    const r = outer * (1 - i / rings);
    body += `<path d="M${num(cx - r)} ${num(base)}A${num(r)} ${num(r)} 0 0 1 ${num(cx + r)} ${num(base)}Z" fill="${accent(palette, i + 1)}"/>`;
  }
  body += `<rect x="0" y="${num(base)}" width="${width}" height="${num(height - base)}" fill="${accent(palette, rings + 1)}"/>`;
  const stripes = rng.int(3, 6);
  for (let i = 0; i < stripes; i += 1) {
    // Dividing by stripes + 1 keeps the stripes off both edges of the ground: three start at a
    // quarter, half and three quarters of its depth.
    const y = base + ((height - base) * (i + 1)) / (stripes + 1);
    body += `<rect x="0" y="${num(y)}" width="${width}" height="${num(width * 0.025)}" fill="${accent(palette, rings + 2 + i)}" opacity="0.85"/>`;
  }
  body += confetti(rng, width, base * 0.85, palette.accents, rng.int(6, 18));
  return { defs, body, focusY: (base - outer * 0.5) / height };
};

const blobs: Template = (rng, width, height, palette) => {
  const { defs, body: washBody } = wash(width, height, palette.background);
  let body = washBody;
  const count = rng.int(5, 8);
  const unit = Math.min(width, height);
  for (let i = 0; i < count; i += 1) {
    const cx = width * rng.float(-0.1, 1.1);
    const cy = height * rng.float(0.05, 0.95);
    const r = unit * rng.float(0.28, 0.6);
    const points: Point[] = [];
    const sides = rng.int(5, 8);
    for (let k = 0; k < sides; k += 1) {
      // Angles only increase round the centre while the radius varies, so the points stay in order
      // along the outline.
      const a = (k / sides) * Math.PI * 2;
      const rr = r * rng.float(0.65, 1.15);
      points.push({ x: cx + Math.cos(a) * rr, y: cy + Math.sin(a) * rr * 1.2 });
    }
    body += `<path d="${smoothClosed(points)}" fill="${accent(palette, i)}" opacity="${rng.pick(["0.82", "0.9", "1"])}"/>`;
  }
  // lines is drawn in the initialiser so that it is fixed once; in the condition it would be drawn
  // again on every pass.
  for (let i = 0, lines = rng.int(0, 2); i < lines; i += 1) {
    const y = height * rng.float(0.1, 0.9);
    const amp = unit * rng.float(0.02, 0.05);
    let d = `M${num(-10)} ${num(y)}`;
    // Nine segments, each an eighth of the width, bend up and down in turn. The line starts left
    // of the canvas and ends beyond its right edge, which hides the round caps.
    for (let k = 0; k <= 8; k += 1) {
      const x = (k * width) / 8;
      d += `Q${num(x + width / 16)} ${num(k % 2 === 0 ? y - amp : y + amp)} ${num(x + width / 8)} ${num(y)}`;
    }
    body += `<path d="${d}" fill="none" stroke="${accent(palette, i + 2)}" stroke-width="${num(unit * 0.012)}" stroke-linecap="round"/>`;
  }
  body += confetti(rng, width, height, [palette.background, ...palette.accents], rng.int(10, 30));
  return { defs, body, focusY: 0.5 };
};

const peaks: Template = (rng, width, height, palette) => {
  const horizon = height * rng.float(0.55, 0.7);
  const sky = mix(palette.background, accent(palette, 0), 0.15);
  let body = `<rect width="${width}" height="${height}" fill="${sky}"/>`;
  const bands = rng.int(4, 7);
  for (let i = 0; i < bands; i += 1) {
    const y = horizon * (i / bands);
    // One extra unit of height makes neighbouring sky bands overlap, so no seam shows between
    // them.
    body += `<rect x="0" y="${num(y)}" width="${width}" height="${num(horizon / bands + 1)}" fill="${mix(sky, accent(palette, 1), (i / bands) * 0.5)}"/>`;
  }
  body += `<circle cx="${num(width * rng.float(0.25, 0.75))}" cy="${num(horizon * rng.float(0.45, 0.75))}" r="${num(width * rng.float(0.12, 0.2))}" fill="${accent(palette, 2)}"/>`;
  const ranges = rng.int(3, 4);
  for (let r = 0; r < ranges; r += 1) {
    // Later ranges start lower and are painted in front, which gives depth: three ranges begin at
    // 0, 0.27 and 0.53 of the way from the horizon to the bottom.
    const baseY = horizon + (height - horizon) * (r / ranges) * 0.8;
    const tops = rng.int(2, 4);
    const pts: Point[] = [
      { x: -20, y: height + 2 },
      { x: -20, y: baseY },
    ];
    for (let k = 0; k < tops; k += 1) {
      // Each peak stays within the middle 60 percent of its own slot, so x keeps growing and the
      // ridge line cannot fold back on itself.
      const peakX = (width * (k + rng.float(0.2, 0.8))) / tops;
      pts.push({ x: peakX, y: baseY - height * rng.float(0.08, 0.2) * (1 - r * 0.18) });
      pts.push({ x: (width * (k + 1)) / tops, y: baseY - height * rng.float(0, 0.04) });
    }
    pts.push({ x: width + 20, y: baseY }, { x: width + 20, y: height + 2 });
    body += `<path d="${polygon(pts)}" fill="${accent(palette, r + 3)}"/>`;
  }
  return { defs: "", body, focusY: (horizon - height * 0.08) / height };
};

const arches: Template = (rng, width, height, palette) => {
  const { defs, body: washBody } = wash(width, height, palette.background);
  let body = washBody;
  const cols = rng.int(2, 3);
  const gap = width * 0.06;
  const w = (width - gap * (cols + 1)) / cols;
  // Aims at arches about 1.5 times as high as wide, with no fewer than two rows. For 1000 by 2000
  // and 2 columns, gap is 60 and w 410, so 2000 / 675 rounds down to 2 rows of height 910.
  const rows = Math.max(2, Math.floor(height / (w * 1.5 + gap)));
  const archHeight = (height - gap * (rows + 1)) / rows;
  let i = 0;
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < cols; col += 1) {
      const x = gap + col * (w + gap);
      const bottom = gap + (row + 1) * (archHeight + gap) - gap;
      const layers = rng.int(2, 4);
      for (let k = 0; k < layers; k += 1) {
        // The inset stays below w / 2.4, so even the innermost layer keeps more than a sixth of
        // the width.
        const inset = (w * k) / (layers * 2.4);
        body += arch(x + inset, bottom, w - inset * 2, archHeight - inset, accent(palette, i + k));
      }
      i += 1;
    }
  }
  return { defs, body, focusY: 0.5 };
};

const stripesAndCircle: Template = (rng, width, height, palette) => {
  const angle = rng.pick([-30, -20, 20, 30, 45]);
  const band = width * rng.float(0.09, 0.16);
  const count = Math.ceil((height * 2) / band);
  let stripes = "";
  for (let i = 0; i < count; i += 1) {
    // Stripes span three widths and begin half a height above the canvas, a margin that keeps the
    // rotation from baring the corners.
    stripes += `<rect x="${num(-width)}" y="${num(-height * 0.5 + i * band)}" width="${num(width * 3)}" height="${num(band + 0.6)}" fill="${accent(palette, i)}"/>`;
  }
  const cx = width * 0.5;
  const cy = height * rng.float(0.35, 0.55);
  const r = width * rng.float(0.3, 0.42);
  const defs = `<clipPath id="disc"><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}"/></clipPath>`;
  // The same stripes are used twice: faint and turned one way behind, then at full strength and
  // turned the other way inside the disc, so the pattern breaks at its rim.
  const body =
    `<rect width="${width}" height="${height}" fill="${palette.background}"/>` +
    `<g transform="rotate(${angle} ${num(cx)} ${num(cy)})" opacity="0.35">${stripes}</g>` +
    `<g clip-path="url(#disc)"><g transform="rotate(${-angle} ${num(cx)} ${num(cy)})">${stripes}</g></g>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.3)}" fill="${palette.background}"/>`;
  return { defs, body, focusY: cy / height };
};

const templates = { bauhausGrid, sunArcs, blobs, peaks, arches, stripesAndCircle } as const;

/** Names of the illustration compositions. */
export type IllustrationTemplate = keyof typeof templates;

/**
 * The order of the table is the order rng.pick sees, so adding, removing or moving an entry can
 * change which composition a seed produces.
 */
const templateNames = Object.keys(templates) as IllustrationTemplate[];

/** Draws a flat geometric illustration in a seeded palette; the composition is seeded unless named. */
export function illustrationScene(
  rng: Rng,
  width: number,
  height: number,
  template?: IllustrationTemplate,
): Scene {
  const palette = illustrationPalette(rng.fork("palette"));
  const chosen = template ?? rng.pick(templateNames);
  // Palette and composition draw from separately labelled forks; the template is picked from rng
  // itself, and only when the caller names none.
  const { defs, body, focusY } = templates[chosen](rng.fork("composition"), width, height, palette);
  return { svg: svgDocument(width, height, defs, body), focusX: 0.5, focusY };
}
