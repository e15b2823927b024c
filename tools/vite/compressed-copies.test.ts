/*
 * Checks which files of a built folder are picked for compression and what the written copies
 * contain. Each test lays out a small site with `built`, which puts it in a fresh temporary folder
 * and remembers that folder in a shared variable. The hook after each test deletes it, so the
 * tests share no files.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { compressibleFiles, writeCompressedCopies } from "./compressed-copies.ts";

/**
 * Holds one folder at a time: a second `built` call within a test would leave the first folder
 * undeleted.
 */
let folder = "";
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function built(files: Record<string, string>): string {
  folder = mkdtempSync(join(tmpdir(), "tarsel-compressed-"));
  for (const [path, text] of Object.entries(files)) {
    // A nested path such as "assets/index-AbCd1234.js" needs its parent folder first; `recursive`
    // also accepts one that already exists.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

describe("compressed copies of a build", () => {
  it("takes every served text file, and no picture, font, hosting file or dot folder", async () => {
    const text = "x".repeat(200);
    const root = built({
      "index.html": text,
      "sw.js": text,
      "manifest.webmanifest": text,
      "favicon.svg": text,
      "assets/index-AbCd1234.js": text,
      "assets/index-AbCd1234.css": text,
      "assets/best-of-AbCd1234.json": text,
      "downloaded_assets/page/info/more.html": text,
      "downloaded_assets/a/file.webp": text,
      "icons/icon.png": text,
      "fonts/lato.woff2": text,
      "firebase.json": text,
      ".vite/manifest.json": text,
    });
    // In sorted order, as `compressibleFiles` returns it, so the order of the entries above does
    // not matter.
    expect(await compressibleFiles(root)).toEqual([
      "assets/best-of-AbCd1234.json",
      "assets/index-AbCd1234.css",
      "assets/index-AbCd1234.js",
      "downloaded_assets/page/info/more.html",
      "favicon.svg",
      "index.html",
      "manifest.webmanifest",
      "sw.js",
    ]);
  });

  it("writes Brotli and gzip copies that decode to the file, and none that would be larger", async () => {
    const page = `<!doctype html>${"<p>Best of</p>".repeat(100)}`;
    // One byte cannot shrink: gzip's header and trailer alone take 18 bytes, so neither copy of
    // tiny.txt is written.
    const root = built({ "index.html": page, "tiny.txt": "a" });
    await writeCompressedCopies(join(root, "index.html"));
    await writeCompressedCopies(join(root, "tiny.txt"));

    expect(brotliDecompressSync(readFileSync(join(root, "index.html.br"))).toString()).toBe(page);
    expect(gunzipSync(readFileSync(join(root, "index.html.gz"))).toString()).toBe(page);
    expect(existsSync(join(root, "tiny.txt.br"))).toBe(false);
    expect(existsSync(join(root, "tiny.txt.gz"))).toBe(false);
  });
});
