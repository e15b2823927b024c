/*
 * Exercises runPool with workers that yield to the event loop, so that several are in flight
 * together.
 */
import { describe, expect, it } from "vitest";
import { runPool } from "./run-pool.ts";

const tick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe("runPool", () => {
  it("runs every item with no more than the limit in flight", async () => {
    let inFlight = 0;
    let peak = 0;
    const seen: number[] = [];
    await runPool([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      await tick();
      seen.push(n);
      inFlight -= 1;
    });
    // Exactly three, not merely at most three: a pool that ran items one by one would fail too.
    expect(peak).toBe(3);
    expect(seen.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("stops starting work after a failure and rethrows the first error", async () => {
    const started: number[] = [];
    const run = runPool([1, 2, 3, 4, 5, 6], 2, async (n) => {
      started.push(n);
      await tick();
      if (n === 2) throw new Error("boom");
    });
    await expect(run).rejects.toThrow("boom");
    // Item 1 may finish before item 2 throws and let item 3 start, so the exact count is left
    // open.
    expect(started.length).toBeLessThan(6);
  });

  it("finishes at once on an empty list", async () => {
    await expect(runPool([], 4, async () => {})).resolves.toBeUndefined();
  });
});
