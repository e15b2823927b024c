/*
 * Pins down how a place in the grid survives a change of width. `rowPitch` gives the distance
 * between row tops, `placeAt` divides a scroll position by it to get a row and an offset, and
 * `scrollTopFor` turns that place back into a scroll position for another shape. The two phone
 * shapes differ in width alone, which gives them pitches of 208 and 459.5.
 */
import { describe, expect, it } from "vitest";
import { placeAt, rowPitch, scrollTopFor } from "./grid-place.ts";

const portrait = { width: 412, columns: 2, gap: 4 };
const landscape = { width: 915, columns: 2, gap: 4 };

describe("grid place", () => {
  it.each([
    ["a phone held upright", portrait, 208],
    ["the same phone on its side", landscape, 459.5],
    ["three columns", { width: 300, columns: 3, gap: 6 }, 102],
    ["no width yet", { width: 0, columns: 2, gap: 4 }, 0],
    ["a broken column count", { width: 412, columns: 0, gap: 4 }, 0],
    ["a width that is not a number", { width: Number.NaN, columns: 2, gap: 4 }, 0],
  ])("a row of %s is as tall as a cell and a gap", (_name, shape, pitch) => {
    expect(rowPitch(shape)).toBe(pitch);
  });

  it.each([
    ["the top", 0, { row: 0, offset: 0 }],
    ["a row's edge", 4160, { row: 20, offset: 0 }],
    ["a hair above a row's edge", 4159.995, { row: 20, offset: 0.005 }],
    ["the middle of a row", 4000, { row: 20, offset: 160 }],
    ["a position that is not a number", Number.NaN, { row: 0, offset: 0 }],
  ])("the first row in view at %s", (_name, scrollTop, place) => {
    const found = placeAt(scrollTop, portrait);
    expect(found.row).toBe(place.row);
    expect(found.offset).toBeCloseTo(place.offset, 6);
  });

  it("keeps the first row in view where it was through a rotation and back", () => {
    const place = placeAt(4000, portrait);
    // Upright: 767 px of grid in view; on its side: 356 px, where the row stays 160 px below the top edge.
    const sideways = scrollTopFor(place, landscape, 356);
    // This is 9190 - 160 = 9030. In a 356 px view the offset may be at most 178, so 160 passes
    // uncut.
    expect(sideways).toBe(20 * 459.5 - 160);
    expect(scrollTopFor(placeAt(sideways, landscape), portrait, 767)).toBeCloseTo(4000, 6);
  });

  it("brings the row up into a view too short to show it where it was", () => {
    // The pitch of 459.5 exceeds the 356 px view, so the offset of 700 is cut to 356 - 356 / 2 =
    // 178, exactly the upper bound checked below.
    const place = { row: 20, offset: 700 };
    const scrollTop = scrollTopFor(place, landscape, 356);
    const rowTop = 20 * 459.5 - scrollTop;
    expect(rowTop).toBeGreaterThanOrEqual(0);
    expect(rowTop).toBeLessThanOrEqual(356 / 2);
  });

  it.each([
    ["no width", { row: 3, offset: 0 }, { width: 0, columns: 2, gap: 4 }, 400],
    ["the first row", { row: 0, offset: 100 }, portrait, 767],
    ["no view", { row: 0, offset: 10 }, portrait, 0],
  ])("never scrolls above the top (%s)", (_name, place, shape, view) => {
    expect(scrollTopFor(place, shape, view)).toBe(0);
  });
});
