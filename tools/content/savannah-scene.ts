/*
 * Composes a savannah landscape as SVG text, painted from back to front: sky, halo, streaks, sun
 * or moon, birds, ridges with mist and trees, then a grassy floor. Gradients collect in one list
 * and shapes in another, and a shape added later covers the earlier ones. A ridge is a function
 * from x to y, so the curve that shapes a hill also tells where a tree stands on it. Random values
 * come from one stream in a fixed order, with forks for details such as birds and grass, so
 * reordering draws changes the pictures.
 */
import { mix, shade } from "./colour.ts";
import { type SkyPalette, skyPalettes } from "./palettes.ts";
import type { Rng } from "./prng.ts";
import {
  linearGradient,
  num,
  type Point,
  radialGradient,
  type Scene,
  smoothCurve,
  svgDocument,
} from "./svg-kit.ts";

type Ridge = (x: number) => number;

/**
 * Adds three sine waves with randomly drawn frequency and phase. Their heights are amplitude
 * divided by 1.4, 2.4 and 3.4, so the line strays at most about 1.43 times amplitude from base.
 * All draws happen here, so the returned function gives the same y for the same x.
 */
function makeRidge(rng: Rng, base: number, amplitude: number, width: number): Ridge {
  const waves = [0, 1, 2].map((i) => ({
    freq: (Math.PI * 2 * rng.float(0.4, 1.3) * (i + 1)) / width,
    phase: rng.float(0, Math.PI * 2),
    amp: amplitude / (i + 1.4),
  }));
  return (x) => base + waves.reduce((y, w) => y + w.amp * Math.sin(x * w.freq + w.phase), 0);
}

/**
 * Samples the ridge from one step left of the picture to one step right of it, so the curve's ends
 * stay out of sight. With width 1400 the step is 100 and x starts at -100. The outline closes 2
 * pixels below the bottom edge.
 */
function hillPath(ridge: Ridge, width: number, height: number): string {
  const points: Point[] = [];
  const step = width / 14;
  for (let x = -step; x <= width + step; x += step) points.push({ x, y: ridge(x) });
  return `${smoothCurve(points)}L${num(width + step)} ${num(height + 2)}L${num(-step)} ${num(height + 2)}Z`;
}

/** A flat-topped acacia standing at (x, ground) with total height `size`. */
function acacia(rng: Rng, x: number, ground: number, size: number, colour: string): string {
  const lean = rng.float(-0.12, 0.12) * size;
  // y grows downwards, so heights are subtracted from ground: the trunk forks at 40 to 52% of the
  // tree's size and the canopy sits at 80 to 90%.
  const forkY = ground - size * rng.float(0.4, 0.52);
  const canopyY = ground - size * rng.float(0.8, 0.9);
  const canopyWidth = size * rng.float(1.1, 1.7);
  const trunkBase = size * 0.055;
  const parts: string[] = [
    `<path d="M${num(x - trunkBase)} ${num(ground + size * 0.06)}Q${num(x + lean * 0.3)} ${num((ground + forkY) / 2)} ${num(x + lean - trunkBase * 0.45)} ${num(forkY)}L${num(x + lean + trunkBase * 0.45)} ${num(forkY)}Q${num(x + lean * 0.3 + trunkBase)} ${num((ground + forkY) / 2)} ${num(x + trunkBase)} ${num(ground + size * 0.06)}Z"/>`,
  ];
  const branches = rng.int(2, 4);
  for (let i = 0; i < branches; i += 1) {
    // Spreads the branch tips from -1 to 1 across the canopy, so three branches give -1, 0 and 1.
    // At least two are needed, or the division would be by zero.
    const tx = x + lean + ((i / (branches - 1)) * 2 - 1) * canopyWidth * rng.float(0.22, 0.36);
    const ty = canopyY + size * rng.float(0.02, 0.07);
    parts.push(
      `<path d="M${num(x + lean)} ${num(forkY)}Q${num((x + lean + tx) / 2)} ${num(forkY - size * 0.08)} ${num(tx)} ${num(ty)}" fill="none" stroke="${colour}" stroke-width="${num(size * rng.float(0.018, 0.03))}" stroke-linecap="round"/>`,
    );
  }
  const blobs = rng.int(4, 7);
  for (let i = 0; i < blobs; i += 1) {
    const cx = x + lean + ((i + 0.5) / blobs - 0.5) * canopyWidth * 0.9 + rng.float(-0.03, 0.03) * size;
    const rx = canopyWidth * rng.float(0.14, 0.24);
    // Distance from the canopy's middle, 0 at the centre and growing outwards. With five blobs it
    // runs 0.8, 0.4, 0, 0.4, 0.8; the outer ones get a height factor of 0.75 instead of 1.15 and
    // sit slightly lower, which rounds off the flat top.
    const edge = Math.abs((i + 0.5) / blobs - 0.5) * 2;
    const ry = size * rng.float(0.05, 0.08) * (1.15 - edge * 0.5);
    const cy = canopyY + size * (rng.float(-0.015, 0.02) + edge * 0.035);
    parts.push(`<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}"/>`);
  }
  return `<g fill="${colour}">${parts.join("")}</g>`;
}

function grass(rng: Rng, ridge: Ridge, width: number, size: number, colour: string): string {
  let d = "";
  // The step is drawn as a share of size, so size must be above zero for the loop to end.
  for (let x = -4; x < width + 4; x += rng.float(size * 0.12, size * 0.35)) {
    const ground = ridge(x) + size * 0.2;
    const tall = size * rng.float(0.35, 1);
    const tipX = x + rng.float(-0.35, 0.35) * tall;
    const half = size * rng.float(0.05, 0.1);
    d += `M${num(x - half)} ${num(ground)}L${num(tipX)} ${num(ground - tall)}L${num(x + half)} ${num(ground)}Z`;
  }
  return `<path d="${d}" fill="${colour}"/>`;
}

function birds(rng: Rng, cx: number, cy: number, unit: number, colour: string): string {
  const count = rng.int(0, 6);
  let d = "";
  for (let i = 0; i < count; i += 1) {
    const a = unit * rng.float(0.012, 0.024);
    const x = cx + rng.float(-0.18, 0.18) * unit * 1.6;
    const y = cy + rng.float(-0.12, 0.12) * unit;
    const lift = a * rng.float(0.3, 0.6);
    // Two arcs that meet at the body, one for each wing.
    d += `M${num(x - a)} ${num(y - lift * 0.4)}Q${num(x - a / 2)} ${num(y - lift)} ${num(x)} ${num(y)}Q${num(x + a / 2)} ${num(y - lift)} ${num(x + a)} ${num(y - lift * 0.4)}`;
  }
  if (!d) return "";
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(unit * 0.004)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`;
}

function stars(rng: Rng, width: number, top: number, unit: number): string {
  let out = "";
  const count = rng.int(60, 140);
  for (let i = 0; i < count; i += 1) {
    const r = unit * rng.float(0.0012, 0.0035);
    // Opacity is rounded to two decimals here because num keeps only one, too coarse for values
    // between 0 and 1.
    out += `<circle cx="${num(rng.float(0, width))}" cy="${num(rng.float(0, top))}" r="${num(r)}" opacity="${(Math.round(rng.float(0.25, 0.9) * 100) / 100).toString()}"/>`;
  }
  return `<g fill="#ffffff">${out}</g>`;
}

/** Draws a savannah landscape at dusk, dawn or by moonlight. */
export function savannahScene(rng: Rng, width: number, height: number, palette?: SkyPalette): Scene {
  // A palette passed in skips this draw, so the same seed then gives a different layout.
  const colours = palette ?? rng.pick(skyPalettes);
  const unit = Math.min(width, height);
  const portrait = height > width;
  const horizon = height * (portrait ? rng.float(0.56, 0.7) : rng.float(0.55, 0.66));
  const horizonColour = colours.sky[colours.sky.length - 1] ?? "#ffcc88";
  // The power below 1 moves the inner stops towards the horizon: the middle of five colours lands
  // at about 0.57 instead of 0.5.
  const skyStops = colours.sky.map((color, i) => ({ at: (i / (colours.sky.length - 1)) ** 0.8, color }));
  const defs: string[] = [linearGradient("sky", skyStops, { y2: horizon, userSpace: true })];
  const body: string[] = [`<rect width="${width}" height="${height}" fill="url(#sky)"/>`];

  const sunR = unit * (colours.night ? rng.float(0.045, 0.07) : rng.float(0.08, 0.15));
  const sunX = width * rng.float(0.2, 0.8);
  // The moon stands 18 to 40% of the picture's height above the horizon. The sun's centre ranges
  // from 0.2 radii below it to 2.6 radii above.
  const sunY = colours.night
    ? horizon - height * rng.float(0.18, 0.4)
    : horizon - sunR * rng.float(-0.2, 2.6);
  if (colours.night) body.push(stars(rng.fork("stars"), width, horizon * 0.85, unit));
  defs.push(
    radialGradient(
      "halo",
      [
        { at: 0, color: colours.glow, opacity: 0.6 },
        { at: 0.35, color: colours.glow, opacity: 0.18 },
        { at: 1, color: colours.glow, opacity: 0 },
      ],
      sunX,
      sunY,
      Math.max(width, height) * 0.55,
    ),
    radialGradient(
      "disc",
      [
        { at: 0, color: colours.sun },
        { at: 0.8, color: colours.sun },
        { at: 1, color: mix(colours.sun, colours.glow, 0.5) },
      ],
      sunX,
      sunY,
      sunR,
    ),
  );
  body.push(`<rect width="${width}" height="${height}" fill="url(#halo)"/>`);

  const streaks = rng.int(2, 6);
  for (let i = 0; i < streaks; i += 1) {
    const y = horizon * rng.float(0.25, 0.9);
    const tone = mix(
      colours.sky[Math.min(colours.sky.length - 1, Math.floor((y / horizon) * colours.sky.length))] ??
        horizonColour,
      colours.glow,
      0.45,
    );
    body.push(
      `<ellipse cx="${num(width * rng.float(0.1, 0.9))}" cy="${num(y)}" rx="${num(width * rng.float(0.18, 0.5))}" ry="${num(unit * rng.float(0.005, 0.014))}" fill="${tone}" opacity="${(Math.round(rng.float(0.25, 0.55) * 100) / 100).toString()}"/>`,
    );
  }
  // Streaks sit behind the disc: drawn over it they read as stripes across the sun.
  body.push(`<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(sunR)}" fill="url(#disc)"/>`);
  body.push(birds(rng.fork("birds"), sunX, sunY - unit * 0.25, unit, shade(colours.land, 0.1)));

  const layers = rng.int(3, 4);
  const ground = height - horizon;
  const ridges: Ridge[] = [];
  for (let i = 0; i < layers; i += 1) {
    // Depth from 0 for the farthest ridge to 1 for the nearest. Three layers give 0, 0.5 and 1,
    // which puts their bases 2%, 23% and 44% of the way from the horizon to the bottom edge.
    const t = layers === 1 ? 1 : i / (layers - 1);
    const base = horizon + ground * (0.02 + t * 0.42);
    const ridge = makeRidge(rng.fork(`ridge${i}`), base, unit * (0.015 + t * 0.05), width);
    ridges.push(ridge);
    const colour = mix(
      mix(horizonColour, colours.sky[2] ?? horizonColour, 0.5),
      colours.land,
      0.38 + 0.62 * t ** 0.9,
    );
    defs.push(
      linearGradient(
        `hill${i}`,
        [
          { at: 0, color: colour },
          { at: 1, color: mix(colour, colours.land, 0.6) },
        ],
        {
          y1: base - unit * 0.08,
          y2: height,
          userSpace: true,
        },
      ),
    );
    body.push(`<path d="${hillPath(ridge, width, height)}" fill="url(#hill${i})"/>`);
    // Mist is laid over each ridge but the nearest, and before the next one is drawn, so the
    // nearer hill covers its lower part.
    if (i < layers - 1) {
      defs.push(
        linearGradient(`mist${i}`, [
          { at: 0, color: horizonColour, opacity: 0 },
          { at: 0.6, color: horizonColour, opacity: 0.2 },
          { at: 1, color: horizonColour, opacity: 0 },
        ]),
      );
      body.push(
        `<rect x="0" y="${num(base - unit * 0.02)}" width="${width}" height="${num(ground * 0.14)}" fill="url(#mist${i})"/>`,
      );
    }
    const treeCount = i === 0 ? 0 : rng.int(0, i === layers - 1 ? 2 : 3);
    for (let k = 0; k < treeCount; k += 1) {
      const x = width * rng.float(0.06, 0.94);
      const size = unit * (0.1 + t * rng.float(0.15, 0.32));
      // The label must differ for each tree, since forks with equal labels repeat the same stream
      // and would give identical shapes.
      body.push(acacia(rng.fork(`tree${i}-${k}`), x, ridge(x), size, colour));
    }
  }
  const near = ridges[ridges.length - 1];
  const nearColour = colours.land;
  if (near) {
    // The smaller y is the higher one, so this cap keeps a strip of floor at least 2% of the
    // shorter side visible at the bottom.
    const floor: Ridge = (x) =>
      Math.min(height - unit * 0.02, near(x) + ground * 0.32 + unit * 0.02 * Math.sin((x / unit) * 5));
    body.push(`<path d="${hillPath(floor, width, height)}" fill="${shade(nearColour, -0.3)}"/>`);
    body.push(grass(rng.fork("grass"), floor, width, unit * 0.06, shade(nearColour, -0.3)));
  }
  return {
    svg: svgDocument(width, height, defs.join(""), body.join("")),
    focusX: sunX / width,
    focusY: Math.min(horizon, (sunY + horizon) / 2) / height,
  };
}
