/*
 * Builds abstract pictures as SVG text: aurora nights, out-of-focus lights and soft colour fields
 * with silk lines. Each scene collects gradients and filters in defs and shapes in body, joins
 * them through svgDocument and returns the result with a focus point in fractions of the picture's
 * size. The order in body is the paint order, so later entries lie on top. The random draws come
 * in a fixed order too: adding, removing or moving one changes the values that later draws
 * receive.
 */
import { mix } from "./colour.ts";
import { auroraPalettes, glowPalettes } from "./palettes.ts";
import type { Rng } from "./prng.ts";
import {
  linearGradient,
  num,
  type Point,
  polygon,
  radialGradient,
  type Scene,
  smoothCurve,
  svgDocument,
} from "./svg-kit.ts";

/**
 * Rounds to two decimals to keep the attributes short: 0.4567 becomes 0.46.
 */
const opacity = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Stars are spread from the top down to bottom. Their radius is 0.1 to 0.3 % of unit, the
 * picture's shorter side, so at 1080 it runs from about 1 to 3 pixels.
 */
function starField(rng: Rng, width: number, bottom: number, unit: number, count: number): string {
  let out = "";
  for (let i = 0; i < count; i += 1) {
    out += `<circle cx="${num(rng.float(0, width))}" cy="${num(rng.float(0, bottom))}" r="${num(unit * rng.float(0.001, 0.003))}" opacity="${opacity(rng.float(0.2, 0.85))}"/>`;
  }
  return `<g fill="#ffffff">${out}</g>`;
}

function jaggedRidge(rng: Rng, width: number, height: number, base: number, rise: number): string {
  const pts: Point[] = [{ x: -10, y: height + 2 }];
  const steps = rng.int(7, 12);
  for (let i = 0; i <= steps; i += 1) {
    // A peak moves sideways by at most 0.3 of a step, so neighbours stay at least 0.4 of a step
    // apart and the outline never doubles back. SVG's y grows downwards, so subtracting lifts each
    // peak above base.
    pts.push({
      x: (width * i) / steps + rng.float(-0.3, 0.3) * (width / steps),
      y: base - rise * rng.float(0.1, 1),
    });
  }
  pts.push({ x: width + 10, y: height + 2 });
  return polygon(pts);
}

/** Night sky with glowing aurora curtains over dark mountains. */
export function auroraScene(rng: Rng, width: number, height: number): Scene {
  const palette = rng.pick(auroraPalettes);
  const unit = Math.min(width, height);
  // Spreads the colours evenly from 0 to 1: three of them land at 0, 0.5 and 1. The palette needs
  // at least two, as a single one would divide zero by zero.
  const sky = palette.sky.map((color, i) => ({ at: i / (palette.sky.length - 1), color }));
  const defs: string[] = [
    linearGradient("sky", sky),
    `<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${num(unit * 0.014)}"/></filter>`,
  ];
  const body: string[] = [`<rect width="${width}" height="${height}" fill="url(#sky)"/>`];
  body.push(starField(rng.fork("stars"), width, height * 0.75, unit, rng.int(120, 220)));
  const curtains = rng.int(2, 4);
  const centre = height * rng.float(0.38, 0.55);
  let glow = "";
  for (let c = 0; c < curtains; c += 1) {
    // Colours repeat when there are more curtains than bands; the fallback covers an empty list.
    const colour = palette.bands[c % palette.bands.length] ?? "#3cf2a0";
    // With 3 curtains the factors are -1.5, -0.5 and 0.5, so the group sits around centre, a
    // little towards the top.
    const baseY = centre + (c - curtains / 2) * height * rng.float(0.06, 0.12);
    const amp = height * rng.float(0.02, 0.05);
    const freq = (Math.PI * 2 * rng.float(0.6, 1.4)) / width;
    const phase = rng.float(0, Math.PI * 2);
    const tilt = rng.float(-0.25, 0.25);
    const rayLength = height * rng.float(0.16, 0.34);
    // The lower edge of a curtain: a sine wave plus a slope that is zero in the middle. At width
    // 1000 a tilt of 0.25 shifts the ends by 125 up or down.
    const edge = (x: number): number => baseY + amp * Math.sin(x * freq + phase) + tilt * (x - width / 2);
    defs.push(
      linearGradient(`band${c}`, [
        { at: 0, color: colour, opacity: 0 },
        { at: 0.75, color: colour, opacity: 0.45 },
        { at: 1, color: mix(colour, "#ffffff", 0.35), opacity: 0.9 },
      ]),
    );
    const step = width / rng.int(70, 110);
    for (let x = -step; x < width + step; x += step) {
      const y = edge(x);
      const len = rayLength * rng.float(0.5, 1.2);
      // Each ray hangs from its own random height down to 1 % of unit below the edge. Widths from
      // 0.6 to 1.6 steps leave gaps in some places and overlaps in others.
      glow += `<rect x="${num(x)}" y="${num(y - len)}" width="${num(step * rng.float(0.6, 1.6))}" height="${num(len + unit * 0.01)}" fill="url(#band${c})" opacity="${opacity(rng.float(0.35, 0.95))}"/>`;
    }
    const ribbon: Point[] = [];
    for (let x = -step; x <= width + step; x += width / 12) ribbon.push({ x, y: edge(x) });
    glow += `<path d="${smoothCurve(ribbon)}" fill="none" stroke="${mix(colour, "#ffffff", 0.4)}" stroke-width="${num(unit * 0.01)}" opacity="0.35"/>`;
  }
  // One blur covers all curtains. The group goes in after the stars and before the ridges, so the
  // glow stays behind the mountains.
  body.push(`<g filter="url(#soft)">${glow}</g>`);
  const horizon = height * rng.float(0.74, 0.84);
  const far = mix(palette.sky[2] ?? "#0c2f3d", "#000000", 0.35);
  body.push(
    `<path d="${jaggedRidge(rng.fork("far"), width, height, horizon, height * 0.08)}" fill="${far}"/>`,
  );
  // The nearer ridge has a base 7 % of the height lower and a darker fill, and is painted last so
  // that it stands in front.
  body.push(
    `<path d="${jaggedRidge(rng.fork("near"), width, height, horizon + height * 0.07, height * 0.06)}" fill="${mix(far, "#000000", 0.6)}"/>`,
  );
  return {
    svg: svgDocument(width, height, defs.join(""), body.join("")),
    focusX: 0.5,
    focusY: centre / height,
  };
}

/** Out-of-focus lights over a dark or pastel gradient. */
export function bokehScene(rng: Rng, width: number, height: number): Scene {
  const palette = rng.pick(glowPalettes);
  const unit = Math.min(width, height);
  const base = palette.base.map((color, i) => ({ at: i / (palette.base.length - 1), color }));
  const defs: string[] = [
    linearGradient("base", base, { x1: 0, y1: 0, x2: 0.6, y2: 1 }),
    `<filter id="far" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${num(unit * 0.012)}"/></filter>`,
  ];
  // Opacity grows towards the rim, peaks at 95 % of the radius and then drops to zero, which gives
  // a disc with a bright edge. The circles below refer to these ids by index.
  palette.lights.forEach((colour, i) => {
    defs.push(
      `<radialGradient id="light${i}"><stop offset="0" stop-color="${colour}" stop-opacity="0.35"/><stop offset="0.82" stop-color="${colour}" stop-opacity="0.5"/><stop offset="0.95" stop-color="${mix(colour, "#ffffff", 0.3)}" stop-opacity="0.7"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
    );
  });
  const body: string[] = [`<rect width="${width}" height="${height}" fill="url(#base)"/>`];
  for (let i = 0; i < 3; i += 1) {
    const colour = rng.pick(palette.lights);
    // A wash fills the whole picture but fades to nothing at its own radius, so no rectangle edge
    // shows.
    defs.push(
      radialGradient(
        `wash${i}`,
        [
          { at: 0, color: colour, opacity: 0.45 },
          { at: 1, color: colour, opacity: 0 },
        ],
        width * rng.float(0, 1),
        height * rng.float(0.1, 0.9),
        unit * rng.float(0.6, 1.1),
      ),
    );
    body.push(`<rect width="${width}" height="${height}" fill="url(#wash${i})"/>`);
  }
  // Lights gather along a seeded diagonal, like a street seen through a lens.
  const x0 = width * rng.float(-0.2, 0.4);
  const x1 = width * rng.float(0.6, 1.2);
  const spread = unit * rng.float(0.5, 0.85);
  const dx = x1 - x0;
  const dy = height * 0.8;
  const length = Math.hypot(dx, dy);
  // Picks a point along the line by t, then moves it at right angles by off. Three random numbers
  // summed and centred gather near zero, so most lights stay close to the line. With dx 300 and dy
  // 400 the length is 500, and an off of 50 moves the point by -40 and +30.
  const place = (): { x: number; y: number } => {
    const t = rng.next();
    const off = (rng.next() + rng.next() + rng.next() - 1.5) * spread;
    return { x: x0 + dx * t - (dy / length) * off, y: height * 0.1 + dy * t + (dx / length) * off };
  };
  let far = "";
  let near = "";
  for (let i = 0, count = rng.int(55, 90); i < count; i += 1) {
    const p = place();
    far += `<circle cx="${num(p.x)}" cy="${num(p.y)}" r="${num(unit * rng.float(0.02, 0.07))}" fill="url(#light${rng.int(0, palette.lights.length - 1)})"/>`;
  }
  for (let i = 0, count = rng.int(10, 22); i < count; i += 1) {
    const p = place();
    near += `<circle cx="${num(p.x)}" cy="${num(p.y)}" r="${num(unit * rng.float(0.06, 0.16))}" fill="url(#light${rng.int(0, palette.lights.length - 1)})" opacity="${opacity(rng.float(0.5, 0.95))}"/>`;
  }
  // Only the far lights are blurred; the larger near ones are painted over them without the
  // filter.
  body.push(`<g filter="url(#far)">${far}</g>`, near);
  return { svg: svgDocument(width, height, defs.join(""), body.join("")), focusX: 0.5, focusY: 0.5 };
}

/** Soft mesh-like colour fields with a few flowing silk lines. */
export function softGradientScene(rng: Rng, width: number, height: number): Scene {
  const palette = rng.pick(glowPalettes);
  const unit = Math.min(width, height);
  const defs: string[] = [
    linearGradient(
      "base",
      palette.base.map((color, i) => ({ at: i / (palette.base.length - 1), color })),
    ),
  ];
  const body: string[] = [`<rect width="${width}" height="${height}" fill="url(#base)"/>`];
  const fields = rng.int(3, 5);
  for (let i = 0; i < fields; i += 1) {
    const colour = rng.pick(palette.lights);
    const cx = width * rng.float(-0.2, 1.2);
    // Each field gets its own horizontal slice, so they cannot all gather at one height: with 4
    // fields, field 1 lies between 25 and 50 % of the height.
    const cy = height * ((i + rng.float(0, 1)) / fields);
    defs.push(
      radialGradient(
        `field${i}`,
        [
          { at: 0, color: colour, opacity: 0.95 },
          { at: 0.5, color: colour, opacity: 0.5 },
          { at: 1, color: colour, opacity: 0 },
        ],
        cx,
        cy,
        unit * rng.float(0.7, 1.3),
      ),
    );
    body.push(`<rect width="${width}" height="${height}" fill="url(#field${i})"/>`);
  }
  const lines = rng.int(18, 34);
  const start = height * rng.float(0.35, 0.65);
  const amp = height * rng.float(0.05, 0.12);
  const freq = (Math.PI * 2 * rng.float(0.5, 1.1)) / width;
  const drift = rng.float(0.006, 0.014) * height;
  const twist = rng.float(0.01, 0.05);
  const light = rng.pick(palette.lights);
  let silk = "";
  for (let k = 0; k < lines; k += 1) {
    const pts: Point[] = [];
    for (let s = 0; s <= 12; s += 1) {
      const x = (width * s) / 12;
      // Each line lies one drift below the last, and its wave is shifted by one more twist, so the
      // lines fan out gradually instead of running parallel.
      pts.push({ x, y: start + k * drift + amp * Math.sin(x * freq + k * twist) });
    }
    // Opacity starts at 0.12 for the first line, reaches 0.52 in the middle and falls again, so
    // the bundle fades at both sides.
    silk += `<path d="${smoothCurve(pts)}" opacity="${opacity(0.12 + 0.4 * Math.sin((k / lines) * Math.PI))}"/>`;
  }
  body.push(
    `<g fill="none" stroke="${mix(light, "#ffffff", 0.5)}" stroke-width="${num(unit * 0.0045)}">${silk}</g>`,
  );
  // The focus height is that of the first silk line's middle level, between 0.35 and 0.65.
  return {
    svg: svgDocument(width, height, defs.join(""), body.join("")),
    focusX: 0.5,
    focusY: start / height,
  };
}
