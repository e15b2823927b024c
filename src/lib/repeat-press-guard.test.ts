/*
 * Drives the guard with a clock set by hand, so the edges of the window are tested exactly and
 * without waiting.
 */
import { describe, expect, it } from "vitest";
import { RepeatPressGuard } from "./repeat-press-guard.ts";

describe("RepeatPressGuard", () => {
  it.each([
    ["the same key inside the window", "a", 499, false],
    ["the same key at the window's end", "a", 500, true],
    ["another key at once", "b", 0, true],
    ["the same key after the clock went back", "a", -10, true],
  ])("%s is a new press: %s", (_name, key, after, expected) => {
    let now = 1_000;
    const guard = new RepeatPressGuard<string>(500, () => now);
    expect(guard.press("a")).toBe(true);
    now += after;
    expect(guard.press(key)).toBe(expected);
  });

  it("keeps the first mark through repeats, and a mark starts the window again", () => {
    let now = 0;
    const guard = new RepeatPressGuard<string>(500, () => now);
    guard.press("a");
    now = 300;
    expect(guard.press("a")).toBe(false);
    // Had the refused press at 300 restarted the window, only 200 would have passed by now and
    // this press would be refused.
    now = 500;
    expect(guard.press("a")).toBe(true);
    now = 900;
    guard.mark("a");
    // This is 800 after the accepted press but 400 after the mark, so the refusal comes from the
    // mark.
    now = 1_300;
    expect(guard.press("a")).toBe(false);
  });
});
