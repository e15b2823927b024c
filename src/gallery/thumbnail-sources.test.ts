/*
 * Checks how a listed thumbnail path becomes sized file paths, `img` attributes and the one file
 * reused for a tile. The first suite spells its paths out; the later ones build theirs with
 * `thumbnailPathAt`, so the naming rule itself is pinned only there. In between, a small model of
 * the browser's choice tries the widths on phone screens.
 */
import { describe, expect, it } from "vitest";
import { thumbnailPathAt, thumbnailPathFor, thumbnailSources } from "./thumbnail-sources.ts";

const listed = "downloaded_assets/photogallery_1696259256_3f88e009d5/thumbs/file_1696259258886.webp";
const cdn = (path: string) => `https://cdn.example/app/${path}`;

describe("thumbnailPathAt", () => {
  // Only the last dot of the file name starts the extension: the one in the folder `a.b` does not
  // count, so `-540` goes at the very end of that path.
  it.each([
    [listed, 360, listed],
    [listed, 540, "downloaded_assets/photogallery_1696259256_3f88e009d5/thumbs/file_1696259258886-540.webp"],
    [listed, 720, "downloaded_assets/photogallery_1696259256_3f88e009d5/thumbs/file_1696259258886-720.webp"],
    ["downloaded_assets/a.b/thumbs/file_1", 540, "downloaded_assets/a.b/thumbs/file_1-540"],
    ["downloaded_assets/a/thumbs/file.v2.avif", 720, "downloaded_assets/a/thumbs/file.v2-720.avif"],
  ])("%s at %i px is %s", (path, width, expected) => {
    expect(thumbnailPathAt(path, width)).toBe(expected);
  });
});

describe("thumbnailSources", () => {
  it("lists every width through the address function, the listed file as src", () => {
    expect(thumbnailSources(listed, cdn)).toEqual({
      src: cdn(listed),
      srcset: [
        `${cdn(listed)} 360w`,
        `${cdn(thumbnailPathAt(listed, 540))} 540w`,
        `${cdn(thumbnailPathAt(listed, 720))} 720w`,
      ].join(", "),
      sizes: "calc(50vw - 2px)",
    });
  });

  /** The candidate a browser takes: the narrowest file at least as wide as the tile in device pixels. */
  function picked(viewportWidth: number, density: number): { width: number; needed: number } {
    // Works from the finished strings, so srcset and sizes are tested together. A 393 px viewport
    // at 3x gives 393 / 2 - 2 = 194.5 CSS pixels, 583.5 device pixels: 540 is too narrow, 720 is
    // taken.
    const { srcset, sizes } = thumbnailSources(listed, cdn);
    const calc = /^calc\((\d+)vw - (\d+)px\)$/.exec(sizes);
    if (!calc) throw new Error(`unexpected sizes ${sizes}`);
    const tileCss = (viewportWidth * Number(calc[1])) / 100 - Number(calc[2]);
    const needed = tileCss * density;
    const widths = srcset.split(", ").map((candidate) => Number(/ (\d+)w$/.exec(candidate)?.[1]));
    // Relies on srcset listing the narrowest file first. When none is wide enough, NaN makes the
    // width expectation fail.
    return { width: widths.find((width) => width >= needed) ?? Number.NaN, needed };
  }

  it.each([
    { phone: "small, 2x", viewport: 320, density: 2, width: 360 },
    { phone: "common, 2x", viewport: 360, density: 2, width: 360 },
    { phone: "1080 px, 3x", viewport: 360, density: 3, width: 540 },
    { phone: "1080 px, 2.625x", viewport: 412, density: 2.625, width: 540 },
    { phone: "1179 px, 3x", viewport: 393, density: 3, width: 720 },
    { phone: "1290 px, 3x", viewport: 430, density: 3, width: 720 },
    { phone: "1440 px, 3.5x", viewport: 412, density: 3.5, width: 720 },
  ])("a $phone phone gets a file as sharp as its screen, with little to spare", (phone) => {
    const { width, needed } = picked(phone.viewport, phone.density);
    expect(width).toBe(phone.width);
    // The 393 px phone comes closest to this limit: 720 / 583.5 is about 1.23.
    expect(width / needed).toBeLessThan(1.25);
  });
});

describe("thumbnailPathFor", () => {
  // An exact fit counts as covering; 1000 exceeds the widest file and falls back to it.
  it.each([
    [300, 360],
    [360, 360],
    [536, 540],
    [700, 720],
    [1000, 720],
  ])("a tile of %i device pixels shows the %i px file", (pixels, width) => {
    expect(thumbnailPathFor(listed, pixels)).toBe(thumbnailPathAt(listed, width));
  });
});
