/*
 * Checks that a photo index survives being written into an address and read back, and that
 * malformed ones give null.
 */
import { describe, expect, it } from "vitest";
import { photoIndexOf, viewerPath } from "./viewer-address.ts";

describe("viewer address", () => {
  it("round-trips an index", () => {
    expect(photoIndexOf(viewerPath("/photogallery_1696259253_0b70feb2f5", 12))).toBe(12);
  });

  // Only plain digits count, although `Number` would read `1e3` as 1000. Index 0 must stay
  // distinct from null.
  it.each([
    ["/photogallery_1696259253_0b70feb2f5", null],
    ["/photogallery_1696259253_0b70feb2f5?photo=", null],
    ["/photogallery_1696259253_0b70feb2f5?photo=-1", null],
    ["/photogallery_1696259253_0b70feb2f5?photo=1e3", null],
    ["/photogallery_1696259253_0b70feb2f5?photo=../../x", null],
    ["/photogallery_1696259253_0b70feb2f5?other=1&photo=0", 0],
  ])("%s names photo %s", (path, index) => {
    expect(photoIndexOf(path)).toBe(index);
  });
});
