import subsetFont from "subset-font";
import { cmapCodePoints } from "./sfnt-cmap.ts";

// Icons need no layout features: dropping them keeps the Material ligature table (and every glyph it reaches) out.
const options = { keepFeatures: [] } as const;

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, "0")}`;

/**
 * Cuts an icon font down to exactly the given code points and returns it as WOFF2. Fails, naming them, when the
 * source has no glyph for some of them: shipping the font anyway would draw empty boxes.
 */
export async function subsetIconFont(source: Uint8Array, codePoints: readonly number[]): Promise<Buffer> {
  if (codePoints.length === 0) throw new Error("no code points to keep");
  const text = String.fromCodePoint(...codePoints);
  const sfnt = await subsetFont(source, text, { ...options, targetFormat: "truetype" });
  const kept = cmapCodePoints(sfnt);
  const missing = codePoints.filter((c) => !kept.has(c));
  if (missing.length > 0) throw new Error(`the font has no glyph for ${missing.map(hex).join(", ")}`);
  const extra = [...kept].filter((c) => !codePoints.includes(c));
  if (extra.length > 0) throw new Error(`the subset kept unasked code points ${extra.map(hex).join(", ")}`);
  return subsetFont(source, text, { ...options, targetFormat: "woff2" });
}

/**
 * Cuts a text font down to the given code points as WOFF2, keeping its layout features (kerning) and dropping its
 * hinting: the instructions are half of Lato's bytes, and phones' and browsers' rasterisers smooth without them.
 * With `requireAll`, fails naming the code points the source has no glyph for.
 */
export async function subsetTextFont(
  source: Uint8Array,
  codePoints: readonly number[],
  requireAll: boolean,
): Promise<Buffer> {
  if (codePoints.length === 0) throw new Error("no code points to keep");
  const text = String.fromCodePoint(...codePoints);
  if (requireAll) {
    const kept = cmapCodePoints(
      await subsetFont(source, text, { noHinting: true, targetFormat: "truetype" }),
    );
    const missing = codePoints.filter((c) => !kept.has(c));
    if (missing.length > 0) throw new Error(`the font has no glyph for ${missing.map(hex).join(", ")}`);
  }
  return subsetFont(source, text, { noHinting: true, targetFormat: "woff2" });
}
