/*
 * Checks the pure arithmetic and text parsing behind the first-visit byte counts on hand-made
 * input, so no browser, server or build folder is needed. Visits built by visitOf feed both the
 * short names of largestFiles and the path normalising of fetchedPaths; the precache cases start
 * from a worker's text, a build manifest and a list of sizes. The cases share only constant data
 * and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  codeFiles,
  fetchedPaths,
  largestFiles,
  precacheFigures,
  precacheUrls,
  visitOf,
} from "./first-visit-bytes.ts";

/**
 * fetchedPaths compares the whole origin, port included, so an address on another port of the same
 * host counts as foreign.
 */
const origin = "http://127.0.0.1:4000";

describe("visitOf and largestFiles", () => {
  const visit = visitOf([
    { url: `${origin}/`, bytes: 3000 },
    { url: `${origin}/assets/index-abc.js`, bytes: 30_000 },
    { url: `${origin}/fonts/lato-700.woff2`, bytes: 7680 },
    { url: `${origin}/downloaded_assets/a/thumbs/file_1.webp`, bytes: 2048 },
    // Asked twice: both downloads count, under one name.
    { url: `${origin}/downloaded_assets/a/thumbs/file_1.webp`, bytes: 2048 },
  ]);

  it("sums every download and merges a file's, largest first", () => {
    expect(visit.total).toBe(3000 + 30_000 + 7680 + 4096);
    expect(visit.files.map((file) => file.bytes)).toEqual([30_000, 7680, 4096, 3000]);
  });

  it("names files by their last segment and pages by their path, in KB", () => {
    // 30000 / 1024 = 29.297 prints as 29.3 and 4096 / 1024 as 4.0; the 3000-byte page is the one
    // entry beyond the limit of 3.
    expect(largestFiles(visit, 3)).toBe(
      "index-abc.js 29.3, lato-700.woff2 7.5, file_1.webp 4.0 KB (+1 more)",
    );
    // Without a dot in its last segment the address counts as a page and keeps its leading slash.
    expect(largestFiles(visitOf([{ url: `${origin}/dashboard_1`, bytes: 1024 }]))).toBe(
      "/dashboard_1 1.0 KB",
    );
  });
});

describe("fetchedPaths", () => {
  it("keeps the app's own files as the precache names them, a route as the page", () => {
    const visit = visitOf([
      { url: `${origin}/`, bytes: 1 },
      { url: `${origin}/photogallery_1?photo=3`, bytes: 1 },
      { url: `${origin}/assets/index-abc.js`, bytes: 1 },
      { url: `${origin}/downloaded_assets/a%20b.png`, bytes: 1 },
      { url: "http://127.0.0.1:4174/ads/consent", bytes: 1 },
    ]);
    // Five addresses leave three names: the root and the route (query dropped) both become
    // index.html, %20 is decoded, and the other port is skipped.
    expect([...fetchedPaths([visit], origin)].sort()).toEqual([
      "assets/index-abc.js",
      "downloaded_assets/a b.png",
      "index.html",
    ]);
  });
});

describe("precacheUrls", () => {
  it("reads the addresses of a built worker's manifest", () => {
    // The array passed to define comes first and must not be mistaken for the manifest, which is
    // why the search is anchored on the precacheAndRoute call.
    const worker =
      'define(["./workbox-1"],function(e){e.precacheAndRoute([{url:"assets/a-1.js",revision:null},{url:"index.html",revision:"abc"}],{})});';
    expect(precacheUrls(worker)).toEqual(["assets/a-1.js", "index.html"]);
  });

  it("refuses a worker without one", () => {
    expect(() => precacheUrls("self.skipWaiting()")).toThrow(/no precache manifest/);
  });
});

describe("codeFiles", () => {
  it("lists every script and stylesheet but the entry's inlined one", () => {
    const files = codeFiles({
      "index.html": { file: "assets/index-1.js", isEntry: true, css: ["assets/index-1.css"] },
      "src/viewer.tsx": { file: "assets/viewer-2.js", css: ["assets/viewer-2.css"] },
      "node_modules/cropperjs/dist/cropper.css": { file: "assets/cropper-3.css" },
      "src/logo.png": { file: "assets/logo-4.png" },
    });
    // Only the isEntry chunk's stylesheet is left out; viewer-2.css stays because its chunk is no
    // entry, and logo-4.png is neither script nor stylesheet.
    expect([...files].sort()).toEqual([
      "assets/cropper-3.css",
      "assets/index-1.js",
      "assets/viewer-2.css",
      "assets/viewer-2.js",
    ]);
  });
});

describe("precacheFigures", () => {
  it("counts as shown what a screen fetched at any width, the app's code, its pages and the manifest; lists the rest", () => {
    const figures = precacheFigures(
      [
        { url: "index.html", bytes: 50 },
        { url: "assets/index-1.js", bytes: 70 },
        { url: "assets/index-1.css", bytes: 15 },
        { url: "downloaded_assets/bg.webp", bytes: 10 },
        { url: "downloaded_assets/header-540.webp", bytes: 4 },
        { url: "downloaded_assets/header-1080.webp", bytes: 9 },
        { url: "downloaded_assets/header.png", bytes: 80 },
        { url: "downloaded_assets/page/more.html", bytes: 8 },
        { url: "manifest.webmanifest", bytes: 1 },
      ],
      new Set(["index.html", "downloaded_assets/bg.webp", "downloaded_assets/header-768.webp"]),
      new Set(["assets/index-1.js"]),
    );
    expect(figures.precached).toBe(247);
    // 247 - (80 + 15) = 152. The fetched 768 header vouches for the 540 and 1080 ones, as all
    // three reduce to header.webp; header.png has another extension and stays unused.
    expect(figures.shown).toBe(152);
    expect(figures.unused.map((entry) => entry.url)).toEqual([
      "downloaded_assets/header.png",
      "assets/index-1.css",
    ]);
  });
});
