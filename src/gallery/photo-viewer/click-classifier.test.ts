/*
 * Checks how clicks are sorted into single and double ones, with a clock that moves only when told
 * to. Each test sends clicks, advances time and compares the list of reported events, so both
 * their order and the absence of extra ones count.
 */
import { describe, expect, it } from "vitest";
import { createClickClassifier, type Point } from "./click-classifier.ts";

/** A hand-run clock: scheduled work runs only when the test advances time. */
function manualClock() {
  let now = 0;
  let queue: { at: number; run: () => void }[] = [];
  return {
    schedule(run: () => void, delay: number) {
      const job = { at: now + delay, run };
      queue.push(job);
      return () => {
        queue = queue.filter((each) => each !== job);
      };
    },
    advance(ms: number) {
      now += ms;
      // A job due exactly now runs: a click at 0 waits until 300, so `advance(299)` leaves it and
      // one more millisecond fires it.
      const due = queue.filter((job) => job.at <= now);
      // The queue is trimmed before the jobs run, so work they schedule is kept for a later
      // advance.
      queue = queue.filter((job) => job.at > now);
      for (const job of due) job.run();
    },
  };
}

function setup() {
  const clock = manualClock();
  const seen: string[] = [];
  const classifier = createClickClassifier({
    onSingle: (p: Point) => seen.push(`single ${p.x},${p.y}`),
    onDouble: (p: Point) => seen.push(`double ${p.x},${p.y}`),
    schedule: clock.schedule,
  });
  return { clock, seen, classifier };
}

describe("click classifier", () => {
  it("reports a lone click once the wait is over, not before", () => {
    const { clock, seen, classifier } = setup();
    classifier.click({ x: 10, y: 10 });
    clock.advance(299);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual(["single 10,10"]);
  });

  it("turns two close, quick clicks into one double click and no single", () => {
    const { clock, seen, classifier } = setup();
    classifier.click({ x: 10, y: 10 });
    clock.advance(150);
    // About 11 pixels from the first click, inside the limit of 25.
    classifier.click({ x: 20, y: 15 });
    clock.advance(1000);
    expect(seen).toEqual(["double 20,15"]);
  });

  it.each([
    ["too slow", 400, { x: 10, y: 10 }],
    ["too far apart", 100, { x: 60, y: 10 }],
  ])("keeps two clicks %s as two singles", (_name, gap, second) => {
    const { clock, seen, classifier } = setup();
    classifier.click({ x: 10, y: 10 });
    clock.advance(gap);
    // After 400 ms the first click has already been reported by its timer; at 50 pixels' distance
    // this second click reports it at once.
    classifier.click(second);
    clock.advance(1000);
    expect(seen).toEqual(["single 10,10", `single ${second.x},${second.y}`]);
  });

  it("drops a waiting click when cancelled", () => {
    const { clock, seen, classifier } = setup();
    classifier.click({ x: 10, y: 10 });
    classifier.cancel();
    clock.advance(1000);
    expect(seen).toEqual([]);
  });

  it("starts afresh after a double click", () => {
    const { clock, seen, classifier } = setup();
    classifier.click({ x: 0, y: 0 });
    classifier.click({ x: 0, y: 0 });
    // The double click left nothing waiting, so this third click starts a wait of its own.
    classifier.click({ x: 0, y: 0 });
    clock.advance(1000);
    expect(seen).toEqual(["double 0,0", "single 0,0"]);
  });
});
