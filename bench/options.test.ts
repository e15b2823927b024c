/*
 * Pins down how the benchmark's arguments turn into options: the defaults, the three flags read
 * together, and the refusals. Nothing is launched or measured; each case hands the parser an
 * argument list and the same three screen ids, which decide what `--screens` accepts.
 */
import { describe, expect, it } from "vitest";
import { groups, parseOptions } from "./options.ts";

const ids = ["start", "about", "best-of"];

describe("parseOptions", () => {
  it("measures everything three times by default", () => {
    const options = parseOptions([], ids);
    expect(options.runs).toBe(3);
    expect([...options.groups]).toEqual([...groups]);
    expect(options.screens).toBeUndefined();
  });

  it("reads runs, groups and screens", () => {
    const options = parseOptions(
      ["--runs", "1", "--only", "lighthouse, tap", "--screens", "start,best-of"],
      ids,
    );
    expect(options.runs).toBe(1);
    expect([...options.groups]).toEqual(["lighthouse", "tap"]);
    expect(options.screens).toEqual(["start", "best-of"]);
  });

  // Each pattern names the flag at fault, so a case can't pass on another flag's error; the screen
  // case also wants the valid ids listed in order.
  const bad: [string, string[], RegExp][] = [
    ["runs of zero", ["--runs", "0"], /--runs/],
    ["runs of six", ["--runs", "6"], /--runs/],
    ["runs without a number", ["--runs"], /--runs/],
    ["an unknown group", ["--only", "lighthouse,speed"], /--only/],
    ["an empty group list", ["--only", ","], /--only/],
    ["an unknown screen", ["--screens", "start,home"], /--screens.*start, about, best-of/],
    ["an unknown flag", ["--run", "2"], /Unknown argument --run/],
  ];
  it.each(bad)("refuses %s", (_name, args, message) => {
    expect(() => parseOptions(args, ids)).toThrow(message);
  });
});
