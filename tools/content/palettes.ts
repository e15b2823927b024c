/*
 * Holds the colour tables for skies, auroras and glows, and makes the palettes for flat
 * illustrations. illustrationPalette either copies a curated row or has generatedPalette compute
 * one; both come as a background followed by accents, so one piece of code can split them and
 * shuffle the accents. Position carries meaning in the curated rows: moving a colour to the front
 * makes it the background.
 */
import { hsl } from "./colour.ts";
import type { Rng } from "./prng.ts";

/** Colours of one savannah sky and its land. */
export interface SkyPalette {
  /** Sky stops from the top of the picture down to the horizon. */
  readonly sky: readonly string[];
  /**
   * There is no separate moon colour: the night entries put a pale, nearly neutral tone here, such
   * as #f4f1e2, where the first dusk entry has the yellower #ffe9b0.
   */
  readonly sun: string;
  /**
   * In the first entry its hue lies between those of the two lowest sky stops, so it blends in
   * near the horizon.
   */
  readonly glow: string;
  /** The darkest silhouette colour, used by the nearest layer. */
  readonly land: string;
  /** Whether the sky is dark enough for a moon and stars instead of a sun. */
  readonly night: boolean;
}

/** Warm dusk, dawn and night skies over the savannah. */
export const skyPalettes: readonly SkyPalette[] = [
  {
    sky: ["#2b1a4a", "#6a2c6e", "#c2456b", "#f08a4b", "#fbc46a"],
    sun: "#ffe9b0",
    glow: "#ffb45e",
    land: "#1c0e1c",
    night: false,
  },
  {
    sky: ["#4a3566", "#b2526a", "#e5773f", "#f5a742", "#fde09a"],
    sun: "#fff3c4",
    glow: "#ffc860",
    land: "#2a1410",
    night: false,
  },
  {
    sky: ["#3d4a8a", "#8e6fb0", "#e79bb7", "#f9c9a8", "#fde6c0"],
    sun: "#fff6e0",
    glow: "#ffd9c0",
    land: "#241a36",
    night: false,
  },
  {
    sky: ["#120e2e", "#3b2060", "#823d80", "#d06a7c", "#f3a37a"],
    sun: "#ffd8a0",
    glow: "#f59a70",
    land: "#130a1c",
    night: false,
  },
  {
    sky: ["#40102a", "#90203a", "#e0502e", "#f7913a", "#ffd36b"],
    sun: "#fff0b0",
    glow: "#ffb040",
    land: "#1e0808",
    night: false,
  },
  {
    sky: ["#070b1f", "#13214a", "#2d3f74", "#51638f", "#8a8fb0"],
    sun: "#f4f1e2",
    glow: "#a9b4d8",
    land: "#05070f",
    night: true,
  },
  {
    sky: ["#1d3b53", "#4a6b7f", "#c9a36a", "#f2c27b", "#ffe2a0"],
    sun: "#fff4d0",
    glow: "#ffd98a",
    land: "#14161a",
    night: false,
  },
  {
    sky: ["#4b3f72", "#9b7bb0", "#e2a6a6", "#f5cba0", "#fbe3bd"],
    sun: "#fff5e4",
    glow: "#ffd2b0",
    land: "#2b2038",
    night: false,
  },
  {
    sky: ["#1a1036", "#4c2a5e", "#a8466a", "#ee7a52", "#ffbd6e"],
    sun: "#ffe7a8",
    glow: "#ff9f5a",
    land: "#120914",
    night: false,
  },
  {
    sky: ["#0d1633", "#2a2f66", "#5b4a86", "#a0709a", "#e2a39a"],
    sun: "#f7efe0",
    glow: "#d9a0b0",
    land: "#0b0a18",
    night: true,
  },
];

/** Flat illustration palettes: background first, then accents. */
const curatedPalettes: readonly (readonly string[])[] = [
  ["#f4ead5", "#e76f51", "#f4a261", "#2a9d8f", "#264653"],
  ["#fef6e4", "#f582ae", "#8bd3dd", "#001858", "#f3d2c1"],
  ["#1d3557", "#e63946", "#f1faee", "#a8dadc", "#457b9d"],
  ["#fff1e6", "#ff6b6b", "#ffd93d", "#6bcb77", "#4d96ff"],
  ["#2b2d42", "#8d99ae", "#edf2f4", "#ef233c", "#f6bd60"],
  ["#f7f3e3", "#3a5a40", "#a3b18a", "#e9c46a", "#588157"],
  ["#6d6875", "#ffcdb2", "#ffb4a2", "#e5989b", "#b5838d"],
  ["#0b132b", "#1c2541", "#3a506b", "#5bc0be", "#fcbf49"],
  ["#fcefb4", "#f9dc5c", "#ed6a5a", "#5ca4a9", "#3d5a80"],
  ["#003049", "#d62828", "#f77f00", "#fcbf49", "#eae2b7"],
  ["#f1e3d3", "#99c1b9", "#8e7dbe", "#f2d0a9", "#d88c9a"],
  ["#22223b", "#4a4e69", "#9a8c98", "#c9ada7", "#f2e9e4"],
  ["#ffe8d6", "#cb997e", "#ddbea9", "#6b705c", "#a5a58d"],
  ["#10002b", "#5a189a", "#9d4edd", "#e0aaff", "#ff9e00"],
  ["#f8edeb", "#264653", "#e9c46a", "#e76f51", "#2a9d8f"],
  ["#073b4c", "#ef476f", "#ffd166", "#06d6a0", "#118ab2"],
  ["#fdf0d5", "#780000", "#c1121f", "#003049", "#669bbc"],
  ["#283618", "#606c38", "#fefae0", "#dda15e", "#bc6c25"],
];

/** Generates a harmonious palette (analogous, complementary or triadic hues) from the seed. */
function generatedPalette(rng: Rng): string[] {
  const base = rng.float(0, 360);
  // Hue offsets in degrees, one per accent, so each scheme yields four accents. Sums are not
  // wrapped here: base 350 with offset 50 hands hsl a hue of 400, and base 10 with offset -25
  // hands it -15.
  const scheme = rng.pick([
    [0, 25, -25, 50],
    [0, 180, 20, 200],
    [0, 120, 240, 30],
    [0, 150, 210, 15],
  ]);
  // Decided once and used for both background and accents, since the two lightness ranges have to
  // match.
  const darkBackground = rng.chance(0.4);
  const background = darkBackground
    ? hsl(base + rng.float(-20, 20), rng.float(0.3, 0.55), rng.float(0.1, 0.18))
    : hsl(base + rng.float(-20, 20), rng.float(0.35, 0.6), rng.float(0.88, 0.94));
  // Lightness climbs by 0.1 per accent: 0.45 to 0.75 on a dark background, 0.35 to 0.65 on a light
  // one. With backgrounds at 0.18 or less, or 0.88 or more, at least 0.23 of lightness separates
  // any accent from its background.
  const accents = scheme.map((offset, i) =>
    hsl(base + offset, rng.float(0.5, 0.8), darkBackground ? 0.45 + i * 0.1 : 0.35 + i * 0.1),
  );
  return [background, ...accents];
}

/** A flat palette: mostly curated sets, sometimes a generated harmony; accents in seeded order. */
export function illustrationPalette(rng: Rng): { background: string; accents: string[] } {
  // Spreading the row gives a separate array, so the shared curated table is not what gets handed
  // on.
  const colours = rng.chance(0.7) ? [...rng.pick(curatedPalettes)] : generatedPalette(rng);
  // The background is taken out before the shuffle and so keeps its role; the default applies only
  // to an empty list.
  const [background = "#f4ead5", ...accents] = colours;
  // Fisher-Yates shuffle from the end: once position i is filled, later passes leave it alone. For
  // a, b, c, d with j = 1, 0, 0 the list becomes a, d, c, b, then c, d, a, b, then d, c, a, b.
  for (let i = accents.length - 1; i > 0; i -= 1) {
    const j = rng.int(0, i);
    const a = accents[i];
    const b = accents[j];
    // Both indexes lie within the list, so this check serves the type checker and skips no swap.
    if (a !== undefined && b !== undefined) {
      accents[i] = b;
      accents[j] = a;
    }
  }
  return { background, accents };
}

/** Colours for aurora nights: the sky and the curtains. */
export const auroraPalettes: readonly {
  /**
   * Three stops per entry, running from the darkest to the lightest.
   */
  readonly sky: readonly string[];
  /**
   * Three bright tones per entry, far lighter than the sky they go with, so the curtains stand
   * out.
   */
  readonly bands: readonly string[];
}[] = [
  { sky: ["#020617", "#071a2e", "#0c2f3d"], bands: ["#3cf2a0", "#1fc9b8", "#8be9ff"] },
  { sky: ["#0a0420", "#1a0d3a", "#1b2a4a"], bands: ["#b36bff", "#ff6bd6", "#5ee8c5"] },
  { sky: ["#01101a", "#06283a", "#0d3b47"], bands: ["#62ffb0", "#c8ff7a", "#3ad2ff"] },
  { sky: ["#0b0716", "#24123a", "#3a1f4a"], bands: ["#ff8fb8", "#ffc98a", "#9a7bff"] },
  { sky: ["#000814", "#001d3d", "#003566"], bands: ["#48cae4", "#90e0ef", "#80ffdb"] },
];

/** Colours for soft gradients and bokeh: a dark or light base and glowing lights. */
export const glowPalettes: readonly {
  /**
   * The fifth, sixth and eighth entries are pale and the others dark, with no flag to tell them
   * apart, so code using this table cannot assume a dark base.
   */
  readonly base: readonly string[];
  /**
   * Four per entry. On the pale bases these are pastels, so their contrast is much weaker than on
   * the dark ones.
   */
  readonly lights: readonly string[];
}[] = [
  { base: ["#0f0c29", "#302b63", "#24243e"], lights: ["#ff6ec7", "#7873f5", "#42e2f5", "#ffd36e"] },
  { base: ["#1a0b12", "#3d1424", "#5e1f2d"], lights: ["#ff9a8b", "#ff6a88", "#ffcf7a", "#ffe3b3"] },
  { base: ["#031a1f", "#0b3a40", "#145a5a"], lights: ["#8effd0", "#5ce1e6", "#f9f871", "#c3f0ff"] },
  { base: ["#12001f", "#2d0b4e", "#46206e"], lights: ["#f72585", "#b5179e", "#4cc9f0", "#ffd6ff"] },
  { base: ["#fde2e4", "#e2ece9", "#dfe7fd"], lights: ["#ffafcc", "#a2d2ff", "#cdb4db", "#bde0fe"] },
  { base: ["#ffecd2", "#fcb69f", "#f6d5c0"], lights: ["#ff9a76", "#ffd6a5", "#fdffb6", "#ffadad"] },
  { base: ["#0b1026", "#13294b", "#1f4068"], lights: ["#f9d56e", "#f3e7b1", "#e8a87c", "#85dcba"] },
  { base: ["#dff6f0", "#c9e4ff", "#e9dcff"], lights: ["#7ad3c8", "#8fb9ff", "#c3a6ff", "#ffd1e8"] },
];
