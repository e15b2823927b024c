/*
 * Checks that a trailing `.png`, in either case, becomes `.webp`, that a dot in a folder name does
 * not confuse the split, and that other extensions come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { backgroundPathOf } from "./background-source.ts";

describe("backgroundPathOf", () => {
  it.each([
    ["downloaded_assets/file_1.png", "downloaded_assets/file_1.webp"],
    ["downloaded_assets/a.b/file_1.PNG", "downloaded_assets/a.b/file_1.webp"],
    ["downloaded_assets/file_1.jpg", "downloaded_assets/file_1.jpg"],
    ["downloaded_assets/file_1.webp", "downloaded_assets/file_1.webp"],
  ])("draws %s from %s", (asset, drawn) => {
    expect(backgroundPathOf(asset)).toBe(drawn);
  });
});
