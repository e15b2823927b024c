/*
 * Checks the viewer's pure rules with plain numbers and no rendering. Zoom levels computed from a
 * screen and a photo feed the scale state, which in turn decides the double tap's target and
 * whether the overlays return. The opening animation, its starting box and the start index are
 * checked on their own. Most cases are tables, with rows for empty sizes and NaN because those
 * must yield a usable fallback.
 */
import { describe, expect, it } from "vitest";
import {
  clampIndex,
  containScale,
  coverScale,
  heroBounds,
  immersiveBackground,
  nextScaleOnDoubleTap,
  openingAnimation,
  overlayAfterScaleChange,
  pagerBackground,
  type ScaleState,
  scaleStateOf,
  zoomFor,
} from "./viewer-rules.ts";

// A phone viewport and a photo of nearly the same proportions: fit and cover differ by a fraction of a pixel,
// which is exactly where a loose comparison would mix the two states up.
const phone = { width: 412, height: 915 };
const photo = { width: 1080, height: 2400 };
/**
 * Contain is 915 / 2400 = 0.38125 and cover is 412 / 1080 ≈ 0.38148. They differ by about 0.0006
 * of their size, some 600 times the tolerance within which two levels count as the same.
 */
const levels = { contain: containScale(phone, photo), cover: coverScale(phone, photo) };

describe("zoom levels", () => {
  // Contain takes the smaller of the two side ratios and cover the larger. A size that is zero or
  // not finite skips the division and gives 1 for both.
  it.each([
    ["tall photo on a phone", phone, photo, 915 / 2400, 412 / 1080],
    ["wide photo on a phone", phone, { width: 2000, height: 1000 }, 412 / 2000, 915 / 1000],
    ["small photo is scaled up", phone, { width: 100, height: 100 }, 4.12, 9.15],
    ["empty area", { width: 0, height: 0 }, photo, 1, 1],
    ["photo without a size", phone, { width: 0, height: Number.NaN }, 1, 1],
  ])("%s", (_name, area, size, contain, cover) => {
    // Ten decimals keep this check far finer than the gap of about 0.0002 between the phone's two
    // levels, so swapped results would fail.
    expect(containScale(area, size)).toBeCloseTo(contain, 10);
    expect(coverScale(area, size)).toBeCloseTo(cover, 10);
  });

  it("covering fills the viewport in both directions, fitting stays inside it", () => {
    expect(photo.width * levels.cover).toBeGreaterThanOrEqual(phone.width);
    expect(photo.height * levels.cover).toBeGreaterThanOrEqual(phone.height);
    expect(photo.width * levels.contain).toBeLessThanOrEqual(phone.width);
    expect(photo.height * levels.contain).toBeLessThanOrEqual(phone.height);
  });
});

describe("scale state", () => {
  // The midpoint row is the tightest: it lies about 0.0003 of its size from either level, yet must
  // still count as `zoomedIn`.
  it.each<[string, number, ScaleState]>([
    ["at the fitted level", levels.contain, "initial"],
    ["at the covering level, a hair above fitted", levels.cover, "covering"],
    ["pinched below fitted", levels.contain * 0.8, "zoomedOut"],
    ["between fitted and covering", (levels.contain + levels.cover) / 2, "zoomedIn"],
    ["beyond covering", levels.cover * 1.5, "zoomedIn"],
  ])("%s", (_name, zoom, state) => {
    expect(scaleStateOf(zoom, levels)).toBe(state);
  });

  it("counts fitted first when fitting already covers", () => {
    // With both levels at 0.5 the zoom matches either one, so the result depends on contain being
    // compared first.
    expect(scaleStateOf(0.5, { contain: 0.5, cover: 0.5 })).toBe("initial");
  });
});

describe("double tap", () => {
  it.each<[ScaleState, "initial" | "covering"]>([
    ["initial", "covering"],
    ["covering", "initial"],
    ["zoomedIn", "initial"],
    ["zoomedOut", "initial"],
  ])("from %s goes to %s", (from, to) => {
    expect(nextScaleOnDoubleTap(from)).toBe(to);
  });

  it("cycles fit, cover, fit through the zoom levels", () => {
    const first = zoomFor(nextScaleOnDoubleTap(scaleStateOf(levels.contain, levels)), levels);
    const second = zoomFor(nextScaleOnDoubleTap(scaleStateOf(first, levels)), levels);
    // Exact equality holds because `zoomFor` returns one of the given levels untouched, with no
    // arithmetic to round it.
    expect([first, second]).toEqual([levels.cover, levels.contain]);
  });
});

describe("overlays and background", () => {
  // Only the first row changes anything: `zoomedOut` turns hidden overlays on. The other states
  // hand back the visibility they were given, so no state hides them.
  it.each<[boolean, ScaleState, boolean]>([
    [false, "zoomedOut", true],
    [true, "zoomedOut", true],
    [false, "covering", false],
    [true, "covering", true],
    [false, "initial", false],
    [false, "zoomedIn", false],
  ])("visible %s, then %s: visible %s", (visible, state, expected) => {
    expect(overlayAfterScaleChange(visible, state)).toBe(expected);
  });

  it.each([
    [true, "rgb(26 26 34 / 1)"],
    [false, immersiveBackground],
  ])("overlays visible %s: background %s", (visible, colour) => {
    expect(pagerBackground(visible, "rgb(26 26 34 / 1)")).toBe(colour);
  });
});

describe("opening", () => {
  // Reduced motion wins over a known tile, which is why both of its rows give `none`.
  it.each([
    [true, false, "zoom"],
    [false, false, "fade"],
    [true, true, "none"],
    [false, true, "none"],
  ])("hero %s, reduced motion %s: %s", (hero, reduced, animation) => {
    expect(openingAnimation(hero, reduced)).toBe(animation);
  });

  it("starts from the tall photo centred on a square tile, showing the tile's square", () => {
    // The width ratio 200 / 1080 ≈ 0.185 beats the height ratio 200 / 2400 ≈ 0.083, so the photo
    // exactly spans the tile's width and only its height overflows.
    const bounds = heroBounds({ x: 10, y: 100, w: 200, h: 200 }, photo);
    expect(bounds).toBeDefined();
    expect(bounds?.w).toBeCloseTo(200);
    expect(bounds?.x).toBeCloseTo(10);
    // The photo is 444.4 high at that width: it starts 122.2 above the tile so the tile shows its middle.
    expect(bounds?.y).toBeCloseTo(100 - 122.222, 2);
    // The inner rectangle carries the centring offset alone, without the tile's place on screen: y
    // is -122.2 here, while the outer box has 100 - 122.2.
    expect(bounds?.innerRect).toEqual({ x: 0, y: expect.closeTo(-122.222, 2), w: 200, h: 200 });
  });

  it.each([
    ["an empty tile", { x: 0, y: 0, w: 0, h: 0 }, photo],
    ["a photo without a size", { x: 0, y: 0, w: 100, h: 100 }, { width: 0, height: 0 }],
  ])("has no starting box for %s", (_name, tile, size) => {
    expect(heroBounds(tile, size)).toBeUndefined();
  });
});

describe("start index", () => {
  // An index of 999 is cut to 157 - 1 = 156. The empty list needs its own exit, since the same cut
  // would give -1, and NaN would otherwise pass through the clamping unchanged.
  it.each([
    [3, 157, 3],
    [999, 157, 156],
    [-1, 157, 0],
    [0, 0, 0],
    [Number.NaN, 10, 0],
  ])("%s of %s photos shows photo %s", (index, count, shown) => {
    expect(clampIndex(index, count)).toBe(shown);
  });
});
