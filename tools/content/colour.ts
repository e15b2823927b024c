/** An sRGB colour with channels 0..255. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const clamp255 = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));

/** Parses "#rrggbb". */
export function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = Number.parseInt(match[1], 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** Formats a colour as "#rrggbb". */
export function toHex(c: Rgb): string {
  const n = (clamp255(c.r) << 16) | (clamp255(c.g) << 8) | clamp255(c.b);
  return `#${n.toString(16).padStart(6, "0")}`;
}

/** Linear blend of two "#rrggbb" colours; t = 0 gives `a`. */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex({ r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t });
}

/** Darkens (negative) or lightens (positive) towards black or white. */
export function shade(c: string, amount: number): string {
  return amount < 0 ? mix(c, "#000000", -amount) : mix(c, "#ffffff", amount);
}

/** HSL (hue in degrees, saturation and lightness 0..1) to "#rrggbb". */
export function hsl(h: number, s: number, l: number): string {
  const hue = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return toHex({ r: channel(hue + 1 / 3) * 255, g: channel(hue) * 255, b: channel(hue - 1 / 3) * 255 });
}
