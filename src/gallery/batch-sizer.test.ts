/*
 * Feeds `BatchSizer` made-up timings and checks the size it offers next, so no real clock is
 * involved. Each case gets a new sizer, as one sizer carries its average from batch to batch.
 */
import { describe, expect, it } from "vitest";
import { BatchSizer } from "./batch-sizer.ts";

const sizer = () => new BatchSizer({ budgetMs: 6, min: 2, max: 16, first: 4 });

describe("BatchSizer", () => {
  it("starts with the first size until a batch has been timed", () => {
    expect(sizer().next).toBe(4);
  });

  // In the last row the average goes from 2 / 4 = 0.5 ms per tile to (0.5 + 24 / 8) / 2 = 1.75,
  // and 6 / 1.75 rounds down to 3.
  it.each([
    ["a fast phone", [[4, 2]], 12],
    ["a phone too fast to time", [[4, 0]], 16],
    ["a slow phone", [[4, 12]], 2],
    ["a phone about the budget", [[4, 6]], 4],
    [
      "one slow batch among fast ones",
      [
        [4, 2],
        [8, 24],
      ],
      3,
    ],
  ] as const)("fits a batch into the budget on %s", (_name, batches, size) => {
    const batcher = sizer();
    for (const [tiles, ms] of batches) batcher.record(tiles, ms);
    expect(batcher.next).toBe(size);
  });

  it.each([
    ["no tiles", 0, 5],
    ["a negative time", 4, -1],
    ["a time that is not a number", 4, Number.NaN],
  ])("ignores a batch of %s", (_name, tiles, ms) => {
    const batcher = sizer();
    batcher.record(tiles, ms);
    expect(batcher.next).toBe(4);
  });
});
