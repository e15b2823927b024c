/*
 * Feeds small hand-made measurements to the row builders and checks the medians, units, run pairs
 * and verdicts that come out. No browser runs: the figures are chosen to sit at or near a target's
 * limit, so a changed factor or margin shows up as a changed verdict. The verdicts are taken
 * through the report table's own function, which ties each builder's target to the way it is
 * judged.
 */
import { describe, expect, it } from "vitest";
import type { LighthouseFigures } from "./lighthouse-runner.ts";
import { type Row, rowVerdict } from "./report-table.ts";
import { firstVisitRow, lighthouseRows, precacheRow, tabSwitchRows, tapRow } from "./rows.ts";

/**
 * Only the figures that vary between cases are parameters; the byte total is the same in every
 * run.
 */
const lh = (score: number, lcpMs: number, tbtMs: number, cls = 0): LighthouseFigures => ({
  score,
  lcpMs,
  tbtMs,
  cls,
  totalBytes: 200 * 1024,
});

describe("lighthouseRows", () => {
  // The middle value is not always in the middle place: the app's LCP runs 1000, 1200, 1100 have
  // the median 1100, so taking the second run would fail.
  const app = [lh(100, 1000, 30), lh(99, 1200, 40), lh(100, 1100, 35)];
  const floor = [lh(100, 1000, 13), lh(100, 1000, 14), lh(100, 1000, 15)];
  const rows = lighthouseRows("start", app, floor);
  // Finds a row by the start of its name and throws when there is none, so a renamed metric fails
  // with a clear message and not on an undefined row.
  const row = (prefix: string): Row => {
    const found = rows.find((candidate) => candidate.metric.startsWith(prefix));
    if (!found) throw new Error(`no ${prefix} row`);
    return found;
  };

  it("names each row after the screen and takes medians", () => {
    expect(rows.map((candidate) => candidate.metric)).toEqual([
      "Lighthouse performance: start",
      "LCP: start",
      "TBT: start",
      "CLS: start",
      "Total bytes: start",
    ]);
    expect(row("LCP").tarsel).toBe(1100);
    expect(row("TBT").floor).toBe(14);
  });

  it("judges the score in every run: one 99 is short although the median is 100", () => {
    expect(row("Lighthouse").tarsel).toBe(100);
    expect(rowVerdict(row("Lighthouse"))).toBe("short");
  });

  it("pairs each run's figure with the floor's of the same run", () => {
    expect(row("LCP").runs).toEqual([
      { tarsel: 1000, floor: 1000 },
      { tarsel: 1200, floor: 1000 },
      { tarsel: 1100, floor: 1000 },
    ]);
  });

  it("judges LCP at 1.1x and TBT at floor + 20 on the medians", () => {
    // LCP sits right on its limit, 1100 against 1000 x 1.1, and a figure equal to the limit is
    // met. TBT is one over: 35 against 14 + 20 = 34.
    expect(rowVerdict(row("LCP"))).toBe("met");
    expect(rowVerdict(row("TBT"))).toBe("short");
  });
});

describe("tapRow", () => {
  // The floor's median is 1000 in all three cases, so the limit is 1200, which the first case just
  // reaches. One null run makes the whole median null, not the median of the runs that are left.
  const cases: [string, (number | null)[], (number | null)[], number | null, string][] = [
    ["within 1.2x", [1100, 1200, 1300], [1000, 1000, 1100], 1200, "met"],
    ["over 1.2x", [1500, 1600, 1700], [1000, 1000, 1100], 1600, "short"],
    ["a run never drew the photo", [1100, null, 1300], [1000, 1000, 1100], null, "n/a"],
  ];
  it.each(cases)("%s", (_name, app, photoswipe, median, expected) => {
    const row = tapRow(app, photoswipe);
    expect(row.tarsel).toBe(median);
    expect(rowVerdict(row)).toBe(expected);
  });
});

describe("tabSwitchRows", () => {
  // Heap is given in MB and stored in bytes, which the row builder divides back by the same 1024 x
  // 1024.
  const at = (switches: number, domNodes: number, heapMb: number, switchMs: number) => ({
    switches,
    domNodes,
    heapBytes: heapMb * 1024 * 1024,
    switchMs,
  });

  it("prints nodes, heap and switch time at each checkpoint, medians of the runs, with no target", () => {
    // The outer list holds checkpoints and each inner list the runs at one of them; the number in
    // the metric names is read from the first run's `switches`.
    const rows = tabSwitchRows([
      [at(8, 400, 3, 90), at(8, 420, 3.2, 70), at(8, 410, 3.1, 80)],
      [at(100, 430, 3.3, 95), at(100, 450, 3.5, 85), at(100, 440, 3.4, 75)],
    ]);
    expect(rows.map((row) => [row.metric, row.tarsel, row.target])).toEqual([
      ["Tab switches: DOM nodes after 8", 410, undefined],
      ["Tab switches: JS heap after 8 (GC)", 3.1, undefined],
      ["Tab switches: tap to tab shown, by 8", 80, undefined],
      ["Tab switches: DOM nodes after 100", 440, undefined],
      ["Tab switches: JS heap after 100 (GC)", 3.4, undefined],
      ["Tab switches: tap to tab shown, by 100", 85, undefined],
    ]);
    // The runs keep the order they were measured in, although the median had to sort them.
    expect(rows[0]?.runs?.map((run) => run.tarsel)).toEqual([400, 420, 410]);
  });
});

describe("firstVisitRow and precacheRow", () => {
  const visit = (kb: number) => ({ total: kb * 1024, files: [] });
  // The floor is 80 KB in each run, so the limit is 160: a median of 155 is within it and 175 is
  // not.
  const cases: [string, number[], number[], number, string][] = [
    ["within 2x its floor", [150, 160, 155], [80, 80, 80], 155, "met"],
    ["over 2x its floor", [170, 180, 175], [80, 80, 80], 175, "short"],
  ];
  it.each(cases)("a screen %s: medians in KB, every run printed", (_name, app, floor, median, expected) => {
    const row = firstVisitRow("start", app.map(visit), floor.map(visit));
    expect([row.metric, row.tarsel, row.floor, rowVerdict(row)]).toEqual([
      "First-visit bytes: start",
      median,
      80,
      expected,
    ]);
    expect(row.runs).toHaveLength(3);
  });

  it("holds the precache to what the app can show offline", () => {
    // The floor here is what can be shown, with a factor of 1: 600 KB against 500 is short, and an
    // equal 500 is still met.
    const over = precacheRow({ precached: 600 * 1024, shown: 500 * 1024, unused: [] });
    const even = precacheRow({ precached: 500 * 1024, shown: 500 * 1024, unused: [] });
    expect([over.tarsel, over.floor, rowVerdict(over), rowVerdict(even)]).toEqual([600, 500, "short", "met"]);
  });
});
