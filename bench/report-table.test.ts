/*
 * Checks the printed tables and the closing line as exact strings, built from three shared rows:
 * one judged run by run, one judged on its single figure, and one with neither floor nor target.
 * The verdicts come from the real judging code, so a change to its rules can fail these cases too.
 */
import { describe, expect, it } from "vitest";
import { markdownTable, type Row, summaryLine, textTable } from "./report-table.ts";

const score: Row = {
  metric: "Lighthouse performance: start",
  tarsel: 100,
  floor: 100,
  unit: "",
  digits: 0,
  target: { kind: "atLeast", value: 100, everyRun: true },
  runs: [
    { tarsel: 100, floor: 100 },
    { tarsel: 99, floor: 100 },
  ],
};
const heap: Row = {
  metric: "Scroll: JS heap after (GC)",
  tarsel: 3.52,
  floor: 1.3,
  unit: "MB",
  digits: 1,
  target: { kind: "atMost", value: 40 },
};
const bytes: Row = { metric: "Total bytes: start", tarsel: 208, floor: null, unit: "KB", digits: 0 };

describe("the table", () => {
  it("prints each run and judges an every-run target on the runs, not the median", () => {
    // Index 2 is the first row of figures, after the header and the dashes.
    const line = markdownTable([score]).split("\n")[2];
    expect(line).toBe(
      "| Lighthouse performance: start | 100 | 100 | 1.00x | >= 100, every run | 100/100 99/100 | short |",
    );
  });

  it("prints figures with their unit and digits, a ratio, and no verdict without a target", () => {
    const lines = markdownTable([heap, bytes]).split("\n");
    // The ratio uses the unrounded figures: 3.52 / 1.3 gives 2.71, where the printed 3.5 would
    // give 2.69.
    expect(lines[2]).toBe("| Scroll: JS heap after (GC) | 3.5 MB | 1.3 MB | 2.71x | <= 40 MB |  | met |");
    expect(lines[3]).toBe("| Total bytes: start | 208 KB | – | – |  |  |  |");
  });

  it("aligns the text table's columns", () => {
    const lines = textTable([score, heap]).split("\n");
    // The metric names hold neither searched figure, so the first match in each line is the start
    // of its Tarsel cell.
    const column = (line: string | undefined) => line?.indexOf("Tarsel") ?? -1;
    expect(lines[2]?.indexOf("100")).toBe(column(lines[0]));
    expect(lines[3]?.indexOf("3.5 MB")).toBe(column(lines[0]));
  });
});

describe("summaryLine", () => {
  const met: Row = { ...heap };
  // A row without a target is left out of both counts, while a null figure with a target still
  // counts as judged: hence 1 of 1 in the first case and 1 of 2 in the third.
  const cases: [string, Row[], string][] = [
    ["every target met", [met, bytes], "all targets met: yes (1 of 1 met)"],
    ["one short", [met, score], "all targets met: no (1 of 2 met)"],
    ["an unmeasured target is not met", [met, { ...heap, tarsel: null }], "all targets met: no (1 of 2 met)"],
    ["no targets at all", [bytes], "all targets met: no (0 of 0 met)"],
  ];
  it.each(cases)("%s", (_name, rows, expected) => {
    expect(summaryLine(rows)).toBe(expected);
  });
});
