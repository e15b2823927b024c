/*
 * Checks the icon subsetter and the character map reader against the installed icon fonts, plus a
 * few handmade byte arrays for the failures. The subsetter relies on the reader to verify its own
 * output, so the reader is also tested alone.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { iconFontJobs, sourcePath } from "./icon-font-jobs.ts";
import { cmapCodePoints } from "./sfnt-cmap.ts";
import { subsetIconFont } from "./subset-icon-font.ts";

const faSolid = iconFontJobs.find((job) => job.file === "fa-solid.woff2");
const faRegular = iconFontJobs.find((job) => job.file === "fa-regular.woff2");
// Fails early with a clear message and lets the compiler treat both jobs as defined below.
if (!faSolid || !faRegular) throw new Error("the Font Awesome jobs are missing");

describe("subsetIconFont", () => {
  it.each(iconFontJobs)("cuts $file down to a small, repeatable WOFF2", async (job) => {
    const source = await readFile(sourcePath(job));
    const first = await subsetIconFont(source, job.codePoints);
    expect(first.subarray(0, 4).toString("latin1")).toBe("wOF2");
    // A subset that dragged in the Material ligatures (and so every icon) would weigh hundreds of KB.
    expect(first.byteLength).toBeLessThan(4096);
    // Cutting twice must give identical bytes, or rebuilt fonts would differ without any change in
    // their inputs.
    expect((await subsetIconFont(source, job.codePoints)).equals(first)).toBe(true);
  });

  it("names the code points the source font lacks", async () => {
    // House-damage exists only in the solid face.
    const regular = await readFile(sourcePath(faRegular));
    // The expected text has U+F6F1 directly after "for", so the test would also fail if U+F1C9
    // were reported missing.
    await expect(subsetIconFont(regular, [0xf1c9, 0xf6f1])).rejects.toThrow("no glyph for U+F6F1");
  });

  it("refuses an empty list and a file that is no font", async () => {
    const solid = await readFile(sourcePath(faSolid));
    await expect(subsetIconFont(solid, [])).rejects.toThrow("no code points");
    await expect(subsetIconFont(new TextEncoder().encode("not a font at all"), [0xf129])).rejects.toThrow();
  });
});

describe("cmapCodePoints", () => {
  it("reads the full Font Awesome solid map", async () => {
    // The reader takes only uncompressed fonts, so the .ttf beside the WOFF2 is loaded.
    const ttf = await readFile(
      sourcePath({ ...faSolid, source: faSolid.source.replace(/\.woff2$/, ".ttf") }),
    );
    const codePoints = cmapCodePoints(ttf);
    expect(codePoints.size).toBeGreaterThan(900);
    for (const c of faSolid.codePoints) expect(codePoints.has(c)).toBe(true);
    // U+1F1C9 shares its low 16 bits with the icon U+F1C9, so the two must not be confused.
    expect(codePoints.has(0xf1c9 + 0x10000)).toBe(false);
  });

  // Each input stops one step later than the one before: no signature to read, a wrong signature,
  // three tables announced but no bytes after the 12-byte header, and a table count of 0, where
  // the search ends without a match.
  it.each([
    ["an empty file", new Uint8Array(0), "truncated"],
    ["WOFF2 bytes", new TextEncoder().encode("wOF2\0\0\0\0"), "unknown signature"],
    ["a table directory cut short", Uint8Array.of(0, 1, 0, 0, 0, 3, 0, 0, 0, 0, 0, 0), "truncated"],
    ["a font without cmap", Uint8Array.of(0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0), "no cmap"],
  ])("rejects %s", (_name, bytes, message) => {
    expect(() => cmapCodePoints(bytes)).toThrow(message);
  });
});
