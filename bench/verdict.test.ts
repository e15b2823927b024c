/*
 * Tables of cases fix how a target is judged and how it prints. The first compares one pair of
 * figures with a target, the second turns medians or separate runs into one verdict, and the third
 * checks the text. In a pair the app's figure comes first and the floor's second, and null or NaN
 * stands for one that was not measured. Rows at a bound sit beside rows just past it, so a changed
 * comparison shows up as one failing name.
 */
import { describe, expect, it } from "vitest";
import { meets, type RunFigures, type Target, targetText, verdict } from "./verdict.ts";

/**
 * Both figures are rounded to whole steps of about 16.67 ms before they are compared. A figure of
 * 33.2 becomes two steps and 16.8 one, so a factor of 1 asks for no more refreshes than the floor
 * had.
 */
const p95Frames: Target = {
  kind: "atMostFloor",
  factor: 1,
  step: { size: 1000 / 60, name: "60 Hz frames" },
};

describe("meets", () => {
  // The cap is checked before the floor is needed: 110 over a cap of 100 is false even with no
  // floor, while a ratio alone without a floor stays undefined. With a floor of 100 the ratio
  // would allow 125, so there the cap of 100 decides.
  const cases: [string, Target, RunFigures, boolean | undefined][] = [
    ["score at the bound", { kind: "atLeast", value: 100 }, { tarsel: 100, floor: null }, true],
    ["score below", { kind: "atLeast", value: 100 }, { tarsel: 99, floor: 100 }, false],
    ["CLS zero", { kind: "atMost", value: 0 }, { tarsel: 0, floor: 0 }, true],
    ["CLS above zero", { kind: "atMost", value: 0 }, { tarsel: 0.001, floor: 0 }, false],
    ["LCP at 1.1x", { kind: "atMostFloor", factor: 1.1 }, { tarsel: 1100, floor: 1000 }, true],
    ["LCP over 1.1x", { kind: "atMostFloor", factor: 1.1 }, { tarsel: 1101, floor: 1000 }, false],
    ["ratio without floor", { kind: "atMostFloor", factor: 1.1 }, { tarsel: 1, floor: null }, undefined],
    ["TBT at floor + 20", { kind: "atMostFloorPlus", margin: 20 }, { tarsel: 33, floor: 13 }, true],
    ["TBT over floor + 20", { kind: "atMostFloorPlus", margin: 20 }, { tarsel: 34, floor: 13 }, false],
    ["long frames equal", { kind: "atMostFloorPlus", margin: 0 }, { tarsel: 2, floor: 2 }, true],
    ["long frames more", { kind: "atMostFloorPlus", margin: 0 }, { tarsel: 3, floor: 2 }, false],
    [
      "within the ratio and the cap",
      { kind: "atMostFloor", factor: 1.25, cap: 100 },
      { tarsel: 40, floor: 32 },
      true,
    ],
    [
      "within the ratio, over the cap",
      { kind: "atMostFloor", factor: 1.25, cap: 100 },
      { tarsel: 110, floor: 100 },
      false,
    ],
    [
      "over the cap, no floor",
      { kind: "atMostFloor", factor: 1.25, cap: 100 },
      { tarsel: 110, floor: null },
      false,
    ],
    ["unmeasured figure", { kind: "atMost", value: 25 }, { tarsel: null, floor: 0 }, undefined],
    ["NaN figure", { kind: "atMost", value: 25 }, { tarsel: Number.NaN, floor: 0 }, undefined],
    ["NaN floor", { kind: "atMostFloorPlus", margin: 0 }, { tarsel: 1, floor: Number.NaN }, undefined],
    // Frame times in whole refreshes: 16.8 and 16.7 ms are both one, 33.3 is two.
    ["same refresh, later stamp", { ...p95Frames }, { tarsel: 16.8, floor: 16.7 }, true],
    ["one refresh more", { ...p95Frames }, { tarsel: 33.3, floor: 16.8 }, false],
    ["one refresh fewer", { ...p95Frames }, { tarsel: 16.8, floor: 33.2 }, true],
    ["unsnapped, a stamp later", { kind: "atMostFloor", factor: 1 }, { tarsel: 16.8, floor: 16.7 }, false],
  ];
  it.each(cases)("%s", (_name, target, figures, expected) => {
    // Undefined and false are different answers here, and toBe keeps them apart: a missing figure
    // must not read as a missed target.
    expect(meets(target, figures)).toBe(expected);
  });
});

describe("verdict", () => {
  const p95: Target = { kind: "atMostFloor", factor: 1, everyRun: true };
  // Each row gives the target, the medians, the runs and the verdict. An everyRun target ignores
  // the medians, so with no runs it is n/a; without the check for an empty list it would count as
  // met, since every() is true of nothing. One unmeasured run also makes the whole verdict n/a.
  const cases: [string, Target | undefined, RunFigures, RunFigures[], string][] = [
    ["no target", undefined, { tarsel: 1, floor: 1 }, [], ""],
    ["medians judged", { kind: "atMost", value: 40 }, { tarsel: 3, floor: 1 }, [], "met"],
    ["every run met", p95, { tarsel: 30, floor: 33 }, [run(30, 33), run(16, 17)], "met"],
    // The median meets it, one run does not: the run decides.
    ["one run short", p95, { tarsel: 30, floor: 33 }, [run(30, 33), run(50, 33), run(16, 17)], "short"],
    ["every run without runs", p95, { tarsel: 30, floor: 33 }, [], "n/a"],
    ["a run unmeasured", p95, { tarsel: 30, floor: 33 }, [run(30, 33), run(null, 33)], "n/a"],
    ["medians short", { kind: "atMostFloor", factor: 1.2 }, { tarsel: 1500, floor: 1000 }, [], "short"],
  ];
  it.each(cases)("%s", (_name, target, medians, runs, expected) => {
    expect(verdict(target, medians, runs)).toBe(expected);
  });
});

function run(tarsel: number | null, floor: number | null): RunFigures {
  return { tarsel, floor };
}

describe("targetText", () => {
  // The unit follows absolute bounds only: a ratio prints none, but its cap does. The order is
  // fixed as bound, cap, every run, then the step's name.
  const cases: [Target, string, string][] = [
    [{ kind: "atLeast", value: 100, everyRun: true }, "", ">= 100, every run"],
    [{ kind: "atMost", value: 25 }, "KB", "<= 25 KB"],
    [{ kind: "atMostFloor", factor: 1.1 }, "ms", "<= 1.1x floor"],
    [{ kind: "atMostFloorPlus", margin: 20 }, "ms", "<= floor + 20 ms"],
    [{ kind: "atMostFloor", factor: 1.25, cap: 100 }, "ms", "<= 1.25x floor and <= 100 ms"],
    [{ ...p95Frames, everyRun: true }, "ms", "<= 1x floor, every run, in 60 Hz frames"],
  ];
  it.each(cases)("%j in %s", (target, unit, expected) => {
    expect(targetText(target, unit)).toBe(expected);
  });
});
