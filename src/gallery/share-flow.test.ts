import { describe, expect, it } from "vitest";
import { sharedPage } from "./share-flow.ts";

describe("sharedPage", () => {
  it.each([
    [3, 0, 10, 3],
    [3.4, 0, 10, 3],
    [3.5, 0, 10, 4],
    [2.6, 0, 10, 3],
    // No position yet: the photo on show, which right after opening is the tapped one.
    [undefined, 7, 10, 7],
    [Number.NaN, 7, 10, 7],
    [-0.4, 5, 10, 0],
    [12, 0, 10, 9],
    [undefined, 0, 0, 0],
  ])("position %d, showing %i of %i: shares page %i", (position, shown, count, page) => {
    expect(sharedPage(position, shown, count)).toBe(page);
  });
});
