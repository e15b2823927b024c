/*
 * Checks how rendition paths are built from the configured header path, and replays a browser's
 * choice from the resulting srcset for several phone screens.
 */
import { describe, expect, it } from "vitest";
import { headerPathAt, headerSources } from "./header-sources.ts";

describe("headerPathAt", () => {
  // Only the last extension is replaced: a dot in a folder name or earlier in the file name stays,
  // and a name without an extension just gains the suffix.
  it.each([
    ["downloaded_assets/file_1696259421092.png", 768, "downloaded_assets/file_1696259421092-768.webp"],
    ["downloaded_assets/a.b/file_1", 540, "downloaded_assets/a.b/file_1-540.webp"],
    ["downloaded_assets/a/head.v2.jpg", 1080, "downloaded_assets/a/head.v2-1080.webp"],
  ])("%s at %i px is %s", (path, width, expected) => {
    expect(headerPathAt(path, width)).toBe(expected);
  });
});

describe("headerSources", () => {
  const image = "downloaded_assets/file_1696259421092.png";
  const cdn = (path: string) => `https://cdn.example/app/${path}`;

  it("keeps the configured file as src and offers every rendition by width", () => {
    const sources = headerSources(image, cdn);
    expect(sources.src).toBe(cdn(image));
    expect(sources.srcset).toBe(
      [540, 768, 1080].map((width) => `${cdn(headerPathAt(image, width))} ${width}w`).join(", "),
    );
    expect(sources.sizes).toBe("100vw");
  });

  // The browser takes the narrowest candidate at least as wide as the screen in device pixels, else the widest.
  it.each([
    [320, 2, 768],
    [360, 1.5, 540],
    [412, 1.75, 768],
    [412, 2.625, 1080],
    [412, 3.5, 1080],
  ])("a %i px screen at %fx gets the %i px file", (width, density, expected) => {
    const widths = headerSources(image, cdn)
      .srcset.split(", ")
      .map((candidate) => Number(/ (\d+)w$/.exec(candidate)?.[1]));
    // At 1.75x a 412 px screen needs 721 device pixels, so 768 wins; at 3.5x it needs 1442,
    // nothing fits, and the last entry answers. Both steps rely on the widths running narrowest
    // first.
    expect(widths.find((candidate) => candidate >= width * density) ?? widths.at(-1)).toBe(expected);
  });
});
