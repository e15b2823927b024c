/*
 * Checks the generated gallery lists against fixed expectations and against the JSON committed in
 * the source tree. The catalog is built once and shared by all tests, which only read it. One
 * group of tests runs per gallery; a second group checks what holds across galleries, such as
 * unique paths and key order.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { buildCatalog, catalogJson, folderEpochSeconds, galleryDefinitions } from "./catalog.ts";

const catalog = buildCatalog();
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const jsonDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../src/config/galleries");
const imagePattern = /^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_(\d{13})\.jpg$/;

/**
 * Folders, counts and title words are written out instead of taken from `galleryDefinitions`, so
 * an accidental change there fails here. An undefined `word` marks the gallery with hexadecimal
 * titles and mixed sizes.
 */
const cases = [
  { folder: "photogallery_1696259256_3f88e009d5", json: "best-of.json", count: 249, word: undefined },
  {
    folder: "photogallery_1696259255_c384bfa0d5",
    json: "illustrations.json",
    count: 113,
    word: "Illustration",
  },
  { folder: "photogallery_1696259253_0b70feb2f5", json: "savannah.json", count: 157, word: "Savannah" },
] as const;

describe.each(cases)("gallery $folder", ({ folder, json, count, word }) => {
  const items = catalog[folder];

  it(`holds ${count} items`, () => {
    expect(items).toHaveLength(count);
  });

  it("titles follow the gallery's naming", () => {
    if (word === undefined) {
      for (const item of items) expect(item.title).toMatch(/^[0-9a-f]{32}$/);
      expect(new Set(items.map((item) => item.title)).size).toBe(count);
    } else {
      expect(items.map((item) => item.title)).toEqual(
        Array.from({ length: count }, (_, i) => `${word} (${i + 1})`),
      );
      for (const item of items) expect(item.title).toMatch(/^(Illustration|Savannah) \(\d+\)$/);
    }
  });

  it("file names are the title with .jpg and descriptions are empty", () => {
    for (const item of items) {
      expect(item.fileName).toBe(`${item.title}.jpg`);
      expect(item.description).toBe("");
    }
  });

  it("images lie in the gallery's own folder, with ascending milliseconds after the folder's epoch", () => {
    // Starting from the folder's epoch, 1696259256000 for the first case, makes the first photo
    // strictly later too. The strict comparison below also rules out duplicate times within a
    // gallery.
    let previous = folderEpochSeconds(folder) * 1000;
    for (const item of items) {
      const match = imagePattern.exec(item.image);
      expect(match, item.image).not.toBeNull();
      expect(item.image.startsWith(`downloaded_assets/${folder}/`)).toBe(true);
      const ms = Number(match?.[1]);
      expect(ms).toBeGreaterThan(previous);
      previous = ms;
      expect(item.thumbnail).toBe(`downloaded_assets/${folder}/thumbs/file_${ms}.webp`);
    }
  });

  it("sizes are phone proportions", () => {
    const sizes = new Set(items.map((item) => `${item.width}x${item.height}`));
    // The sizes found must be a subset of this list; a listed size that never occurs does not fail
    // the test.
    const allowed = word === undefined ? ["1080x2400", "1080x1920", "1170x2532"] : ["1080x2400"];
    for (const size of sizes) expect(allowed).toContain(size);
  });

  it("the committed JSON equals the generated list (regenerate with npm run content)", () => {
    // Compares the exact text, so even a different indent or final newline counts as a mismatch.
    expect(readFileSync(path.join(jsonDir, json), "utf8")).toBe(catalogJson(items));
  });
});

describe("catalog as a whole", () => {
  it("keys every gallery by folder, in dashboard order", () => {
    expect(Object.keys(catalog)).toEqual(galleryDefinitions.map((g) => g.folder));
  });

  it("no two assets share a path, and no photo takes a tile picture's name", () => {
    // Three tiles plus an image and a thumbnail for each of 519 photos make 1041 paths, and the
    // set must keep them all.
    const paths = [
      ...galleryDefinitions.map((g) => g.tileImage),
      ...Object.values(catalog).flatMap((items) => items.flatMap((item) => [item.image, item.thumbnail])),
    ];
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("writes JSON with 2-space indent and one trailing newline", () => {
    const text = catalogJson(catalog[cases[1].folder].slice(0, 1));
    expect(text.startsWith('[\n  {\n    "image": ')).toBe(true);
    expect(text.endsWith("]\n")).toBe(true);
    expect(text.endsWith("\n\n")).toBe(false);
  });
});
