import { describe, expect, it } from "vitest";
import { enlargement, softNotice } from "./crop-sharpness.ts";

describe("enlargement and the soft notice", () => {
  it.each([
    // The full-height box of a 1080 x 2400 photo on a 1082 x 2402 screen is sharp.
    [1082, 1080, undefined],
    [1082, 1082 / 1.1, undefined],
    [1082, 1082 / 1.11, "This crop will look soft on your screen (1.1x enlarged)"],
    [1082, 600, "This crop will look soft on your screen (1.8x enlarged)"],
    // Landscape: a 2402 wide wallpaper from the photo's 1080 pixel width.
    [2402, 1080, "This crop will look soft on your screen (2.2x enlarged)"],
    [1082, 0, undefined],
    [1082, Number.NaN, undefined],
    [0, 500, undefined],
  ])("a %s px wide wallpaper from a %s px box: %s", (target, box, notice) => {
    expect(softNotice(enlargement(target, box))).toBe(notice);
  });
});
