/*
 * Guards the split of Lato's latin set into a drawn and a rest file from three sides. The
 * configuration and the source texts are scanned for latin characters the drawn file lacks, the
 * two code point lists are checked to divide the latin set exactly, and the ranges in `fonts.css`
 * are compared with what `unicodeRange` writes for those lists. A new character in a text, or a
 * range changed in only one place, therefore fails here.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createTarselConfig } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import { drawnCodePoints, latinRanges, restCodePoints, unicodeRange } from "./text-glyphs.ts";

const srcDir = path.resolve(import.meta.dirname, "..");
const inLatin = (codePoint: number) =>
  latinRanges.some(([first, last]) => codePoint >= first && codePoint <= last);
const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, "0")}`;

/** The app's sources and generated lists, tests and comments left out: what can end up as text on a screen. */
function sourceTexts(): string[] {
  const files = readdirSync(srcDir, { recursive: true, encoding: "utf8" }).filter(
    (file) => /\.(?:tsx?|json)$/.test(file) && !/\.test\.tsx?$|(?:^|\/)testing\//.test(file),
  );
  // Block comments go first, then line comments. A `//` right after a colon stays, so an address
  // in a string is not cut off; `$1` puts back the character matched before the slashes.
  return files.map((file) =>
    readFileSync(path.join(srcDir, file), "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:])\/\/.*$/gm, "$1"),
  );
}

/** Code points of Lato's latin set in `texts` that the drawn file lacks: they would fetch the second file. */
function notDrawn(texts: readonly string[]): string[] {
  const drawn = new Set(drawnCodePoints);
  const found = new Set<number>();
  for (const text of texts) {
    for (const char of text) {
      const codePoint = char.codePointAt(0) ?? 0;
      // Line breaks and other control characters lie in the latin range 0x0000-0x00FF but not in
      // the drawn one, so without the 0x20 bound each source file's newlines would be reported.
      // Characters outside the latin set are passed over, as neither file covers them.
      if (inLatin(codePoint) && !drawn.has(codePoint) && codePoint >= 0x20) found.add(codePoint);
    }
  }
  return [...found].sort((a, b) => a - b).map(hex);
}

describe("the characters Lato is cut to", () => {
  it("cover the configuration's texts and every text in the sources, gallery titles included", () => {
    expect(notDrawn([JSON.stringify(createTarselConfig(testSettings))])).toEqual([]);
    expect(notDrawn(sourceTexts())).toEqual([]);
  });

  it("and the rest split Lato's latin set between them", () => {
    const both = [...drawnCodePoints, ...restCodePoints];
    // The three checks work together: no code point twice, none outside the latin set, and as many
    // as the set holds. Ranges are inclusive, hence the + 1: 0x0000 to 0x00FF counts 256.
    expect(new Set(both).size).toBe(both.length);
    expect(both.every(inLatin)).toBe(true);
    expect(both.length).toBe(latinRanges.reduce((sum, [first, last]) => sum + last - first + 1, 0));
  });

  it("are the ranges fonts.css gives each file", () => {
    const css = readFileSync(path.join(srcDir, "ui", "fonts.css"), "utf8");
    // Group 1 is the file name, group 2 is "-rest" or undefined and so picks the list to compare
    // with, and group 3 is the range text.
    const faces = [
      ...css.matchAll(/url\("\/fonts\/(lato-\d+(-rest)?)\.woff2"\)[^;]*;\s*unicode-range:\s*([^;]+);/g),
    ];
    expect(faces.map((face) => face[1])).toEqual(["lato-400", "lato-400-rest", "lato-700", "lato-700-rest"]);
    for (const face of faces) {
      const expected = unicodeRange(face[2] ? restCodePoints : drawnCodePoints);
      expect(face[3]?.replace(/\s+/g, " ").trim()).toBe(expected);
    }
  });
});

describe("unicodeRange", () => {
  // In the first case 0x22 is followed by 0x2026 instead of 0x23, which closes the run as
  // 0020-0022 and leaves the ellipsis as a part of its own.
  it.each([
    [[0x20, 0x21, 0x22, 0x2026], "U+0020-0022, U+2026"],
    [[0x41], "U+0041"],
    [[0x1, 0x3, 0x4], "U+0001, U+0003-0004"],
  ])("writes %j as %s", (codePoints, expected) => {
    expect(unicodeRange(codePoints)).toBe(expected);
  });
});
