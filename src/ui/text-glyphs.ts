/**
 * The characters the app's text is drawn with, as inclusive code point ranges: printable ASCII and the ellipsis.
 * The app's own texts, the configuration's and the generated gallery titles use only these (text-glyphs.test.ts
 * reads the sources), so Lato is cut down to them at build time (tools/fonts) into the file every screen loads.
 * The rest of Lato's latin set goes into a second file that the browser fetches only for a page that draws one of
 * its characters; `src/ui/fonts.css` holds both ranges and must match these.
 */
export const drawnTextRanges: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0x2026, 0x2026],
];

/** Lato's latin set as @fontsource/lato ships it: the drawn file and the rest together cover exactly this. */
export const latinRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const codePointsOf = (ranges: readonly (readonly [number, number])[]): number[] =>
  ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));

/** Every code point of the drawn ranges, in order. */
export const drawnCodePoints: readonly number[] = codePointsOf(drawnTextRanges);

/** Lato's latin code points outside the drawn ranges, in order: the second file's. */
export const restCodePoints: readonly number[] = ((drawn) =>
  codePointsOf(latinRanges).filter((codePoint) => !drawn.has(codePoint)))(new Set(drawnCodePoints));

/** Code points as a CSS `unicode-range` value, consecutive ones joined: "U+0020-007E, U+2026". */
export function unicodeRange(codePoints: readonly number[]): string {
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, "0");
  const parts: string[] = [];
  let start: number | undefined;
  for (const [index, codePoint] of codePoints.entries()) {
    start ??= codePoint;
    const next = codePoints[index + 1];
    if (next === codePoint + 1) continue;
    parts.push(start === codePoint ? `U+${hex(start)}` : `U+${hex(start)}-${hex(codePoint)}`);
    start = undefined;
  }
  return parts.join(", ");
}
