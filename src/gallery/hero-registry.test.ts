/*
 * Checks the single slot that carries a tapped tile's rectangle from the grid to the viewer: it is
 * found by tag, replaced by the next tap, dropped on request and left unset by unusable
 * rectangles. The slot belongs to the module and outlives a test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { forgetHeroRect, heroRect, rememberHeroRect } from "./hero-registry.ts";

const tile = { x: 4, y: 120, w: 202, h: 202 };

describe("hero registry", () => {
  afterEach(() => {
    // Forgetting works only for the tag that is held, so both tags stored here are tried.
    for (const tag of ["3", "5"]) forgetHeroRect(tag);
  });

  it("hands back the rectangle of the tapped tile by its tag", () => {
    rememberHeroRect("3", tile);
    expect(heroRect("3")).toEqual(tile);
    expect(heroRect("4")).toBeUndefined();
  });

  it("keeps only the last tapped tile, so an older one cannot steer a later opening", () => {
    rememberHeroRect("3", tile);
    rememberHeroRect("5", { ...tile, y: 400 });
    expect(heroRect("3")).toBeUndefined();
    expect(heroRect("5")?.y).toBe(400);
  });

  it("forgets a rectangle once used, and only that tag's", () => {
    rememberHeroRect("3", tile);
    forgetHeroRect("5");
    expect(heroRect("3")).toEqual(tile);
    forgetHeroRect("3");
    expect(heroRect("3")).toBeUndefined();
  });

  it("copies the rectangle, so a live DOMRect changing later does not move it", () => {
    const live = { ...tile };
    rememberHeroRect("3", live);
    live.y = 999;
    expect(heroRect("3")?.y).toBe(120);
  });

  it.each([
    ["no width", { ...tile, w: 0 }],
    ["negative height", { ...tile, h: -5 }],
    ["not a number", { ...tile, x: Number.NaN }],
    ["infinite", { ...tile, y: Number.POSITIVE_INFINITY }],
  ])("ignores a rectangle with %s", (_name, rect) => {
    // The slot is empty at this point, so undefined afterwards means nothing was stored.
    rememberHeroRect("3", rect);
    expect(heroRect("3")).toBeUndefined();
  });
});
