/*
 * Checks how a crop box changes when the screen's proportions do, first with worked boxes on one
 * photo, then with random photos, ratios and boxes. The worked cases pin share and centre to whole
 * pixels; the random ones check what must hold for any usable input: the new proportions, and a
 * box inside the photo.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type CropBox, turnedCropBox } from "./crop-box.ts";

// A phone photo, and a phone's screen held upright and turned.
const photo = { width: 1080, height: 2400 };
/**
 * Width ÷ height, about 0.45 here and 2.22 when turned.
 */
const upright = 412 / 915;
const turned = 915 / 412;

/**
 * Lets the table state whole pixels although `turnedCropBox` returns fractions.
 */
function rounded(box: CropBox): CropBox {
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

describe("turnedCropBox", () => {
  // In the half-size row the share is 540 / 1080 = 0.5, so the turned box is 1080 × 0.5 = 540 wide
  // and 540 / 2.22 = 243 high. Its centre stays at y 1200, which puts the top at 1200 - 121.6 =
  // 1078.
  it.each<[string, CropBox, number, CropBox]>([
    [
      "the whole photo, turned, becomes the widest band across its middle",
      { x: 0, y: 0, width: 1080, height: 2400 },
      turned,
      { x: 0, y: 957, width: 1080, height: 486 },
    ],
    [
      "that band, turned back, covers the photo again",
      { x: 0, y: 957, width: 1080, height: 486 },
      upright,
      { x: 0, y: 1, width: 1080, height: 2399 },
    ],
    [
      "a box of half the size keeps its share and its centre",
      { x: 270, y: 600, width: 540, height: 1200 },
      turned,
      { x: 270, y: 1078, width: 540, height: 243 },
    ],
    [
      "a box at the top edge, turned upright, is pushed back inside the photo",
      { x: 0, y: 0, width: 1080, height: 486 },
      upright,
      { x: 0, y: 0, width: 1080, height: 2399 },
    ],
    [
      "a small box in the bottom-right corner stays in that corner",
      { x: 810, y: 1800, width: 270, height: 600 },
      turned,
      { x: 810, y: 2039, width: 270, height: 122 },
    ],
    [
      "a box that is not one becomes the biggest, centred",
      { x: Number.NaN, y: 0, width: 0, height: 0 },
      turned,
      { x: 0, y: 957, width: 1080, height: 486 },
    ],
  ])("%s", (_label, box, ratio, expected) => {
    expect(rounded(turnedCropBox(box, photo, ratio))).toEqual(expected);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    "leaves the box alone for a ratio of %s",
    (ratio) => {
      // A ratio that is zero, negative or not finite has no box to offer, so the input comes back
      // as it was.
      const box = { x: 10, y: 20, width: 300, height: 600 };
      expect(turnedCropBox(box, photo, ratio)).toEqual(box);
    },
  );

  it("always gives a box of the new proportions inside the photo", () => {
    const size = fc.integer({ min: 1, max: 8000 });
    // Pixels, whole or not, and the empty box; never the vanishing fractions no crop view draws.
    const edge = fc.oneof(fc.constant(0), fc.double({ min: 0.01, max: 9000, noNaN: true }));
    fc.assert(
      fc.property(
        size,
        size,
        fc.double({ min: 0.05, max: 20, noNaN: true }),
        fc.record({
          x: fc.double({ min: -100, max: 9000, noNaN: true }),
          y: fc.double({ min: -100, max: 9000, noNaN: true }),
          width: edge,
          height: edge,
        }),
        (width, height, ratio, box) => {
          // Boxes may start up to 100 pixels outside the photo or reach far beyond it, which puts
          // the clamping of share and position to work.
          const next = turnedCropBox(box, { width, height }, ratio);
          // Floating-point error grows with the numbers involved, so the tolerance scales with the
          // photo's longer side.
          const slack = 1e-6 * Math.max(width, height);
          expect(next.width / next.height).toBeCloseTo(ratio, 6);
          expect(next.x).toBeGreaterThanOrEqual(-slack);
          expect(next.y).toBeGreaterThanOrEqual(-slack);
          expect(next.x + next.width).toBeLessThanOrEqual(width + slack);
          expect(next.y + next.height).toBeLessThanOrEqual(height + slack);
        },
      ),
    );
  });
});
