/*
 * Drives `WebTapInput` with plain events on its own `EventTarget` and a fake clock starting at
 * 1000, so no browser window is needed. Each test sends presses and releases, then reads
 * `latest()`, which changes only when a tap or key press counts.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../testing/clock.ts";
import { WebTapInput } from "./tap-input.ts";

function setUp() {
  const target = new EventTarget();
  const clock = new FakeClock(1000);
  const input = new WebTapInput(clock, target);
  // A plain `Event` has no pointer fields, so they are assigned onto it. Presses and releases pair
  // up by `pointerId`.
  const pointer = (type: string, x: number, y: number, pointerId = 1) =>
    target.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX: x, clientY: y }));
  return { target, clock, input, pointer };
}

describe("WebTapInput", () => {
  it("knows no tap before the first press is let go", () => {
    const { input, pointer } = setUp();
    pointer("pointerdown", 10, 20);
    expect(input.latest()).toBeUndefined();
  });

  it("takes a tap where it was put down, timed by the app's clock, each with a new id", () => {
    const { input, pointer, clock } = setUp();
    pointer("pointerdown", 10, 20);
    clock.advance(80);
    // The finger moved by 4 and 2, about 4.5 in all and well within the slop of 30. The tap keeps
    // the place of the press, not of the release.
    pointer("pointerup", 14, 22);
    const first = input.latest();
    expect(first).toMatchObject({ kind: "pointer", x: 10, y: 20, pressedAt: 1000, releasedAt: 1080 });
    pointer("pointerdown", 10, 20);
    pointer("pointerup", 10, 20);
    expect(input.latest()?.id).not.toBe(first?.id);
  });

  it.each([
    ["a swipe", "pointerup", 10, 120],
    ["a press the browser took over for a scroll", "pointercancel", 10, 20],
  ] as const)("leaves the tap before when %s ends", (_name, type, x, y) => {
    const { input, pointer } = setUp();
    pointer("pointerdown", 50, 50);
    pointer("pointerup", 50, 50);
    const before = input.latest();
    pointer("pointerdown", 10, 20);
    pointer(type, x, y);
    // The swipe moved 100, past the slop, and either ending already forgot the press, so this
    // stray release finds nothing to complete.
    pointer("pointerup", 10, 20);
    expect(input.latest()).toBe(before);
  });

  it("takes a key press as the latest, and keeps two fingers apart", () => {
    const { input, pointer, target } = setUp();
    target.dispatchEvent(new Event("keydown"));
    expect(input.latest()).toMatchObject({ kind: "key", pressedAt: 1000 });
    pointer("pointerdown", 10, 20, 1);
    pointer("pointerdown", 200, 300, 2);
    pointer("pointerup", 200, 300, 2);
    expect(input.latest()).toMatchObject({ kind: "pointer", x: 200, y: 300 });
  });
});
