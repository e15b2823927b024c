/*
 * Covers two readers of the photo parameter. photoIndexOf is strict and gives null unless the
 * value is one to six digits, while viewerAddressOf repairs odd values and builds a new address.
 * The last test feeds the output of the second into the first, because a repaired address must be
 * one the strict reader accepts.
 */
import { describe, expect, it } from "vitest";
import { photoIndexOf, viewerAddressOf, viewerPath } from "./viewer-address.ts";

describe("viewer address", () => {
  it("round-trips an index", () => {
    expect(photoIndexOf(viewerPath("/photogallery_1696259253_0b70feb2f5", 12))).toBe(12);
  });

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

describe("viewer address of an opened address", () => {
  const gallery = "/photogallery_1696259253_0b70feb2f5";
  // Number reads the value before it is truncated and clamped: 007 gives 7, 2.7 gives 2, -1 rises
  // to 0, 1e30 and Infinity drop to 999999, and NaN from plain text becomes 0. With photo given
  // twice, the first value wins.
  it.each([
    [gallery, undefined],
    [`${gallery}?utm_source=x`, undefined],
    [`${gallery}#photo=3`, undefined],
    [`${gallery}?photo=3`, `${gallery}?photo=3`],
    [`${gallery}?utm_source=x&photo=3&x=1#top`, `${gallery}?photo=3`],
    [`${gallery}?photo=007`, `${gallery}?photo=7`],
    [`${gallery}?photo=-1`, `${gallery}?photo=0`],
    [`${gallery}?photo=2.7`, `${gallery}?photo=2`],
    [`${gallery}?photo=1e3`, `${gallery}?photo=1000`],
    [`${gallery}?photo=1e30`, `${gallery}?photo=999999`],
    [`${gallery}?photo=Infinity`, `${gallery}?photo=999999`],
    [`${gallery}?photo=javascript:alert(1)`, `${gallery}?photo=0`],
    [`${gallery}?photo=`, `${gallery}?photo=0`],
    [`${gallery}?photo=3&photo=5`, `${gallery}?photo=3`],
  ])("%s opens %s", (path, address) => {
    expect(viewerAddressOf(path)).toBe(address);
  });

  it("gives an address the viewer reads back", () => {
    for (const odd of ["-1", "1e3", "javascript:x", "1e30"]) {
      const address = viewerAddressOf(`${gallery}?photo=${odd}`) ?? "";
      expect(photoIndexOf(address)).not.toBeNull();
    }
  });
});
