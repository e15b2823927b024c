/*
 * Feeds parsePingAnswer decoded JSON values and pickInRange fixed random numbers, with no server
 * or client involved. The example tests pin the result for good, missing, broken and mixed fields,
 * where a rejected field must leave its setting unset and be named in `problems`. A property test
 * then runs generated answers through the parser to check the same guarantees on input nobody
 * listed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { maxDelayMs, parsePingAnswer, pickInRange } from "./ping-answer.ts";

describe("parsePingAnswer", () => {
  it("takes every well-formed setting", () => {
    expect(
      parsePingAnswer({ isEnabled: false, interstitialDelay: 60_000, splashDelayMin: 2, splashDelayMax: 5 }),
    ).toEqual({ isEnabled: false, interstitialDelay: 60_000, splashDelay: { min: 2, max: 5 }, problems: [] });
  });

  it("sets nothing for an answer without settings", () => {
    expect(parsePingAnswer({})).toEqual({ problems: [] });
  });

  // The splash rows expect "splashDelayMin" even when the max is at fault, because the two fields
  // are judged as a pair and their messages name both. In the row with twice the daily maximum, it
  // is the max itself that fails the limit, not the width of the range.
  it.each<[string, unknown, string]>([
    ["a string isEnabled", { isEnabled: "false" }, "isEnabled"],
    ["a null isEnabled", { isEnabled: null }, "isEnabled"],
    ["a fractional delay", { interstitialDelay: 1.5 }, "interstitialDelay"],
    ["a negative delay", { interstitialDelay: -1 }, "interstitialDelay"],
    ["a delay over a day", { interstitialDelay: maxDelayMs + 1 }, "interstitialDelay"],
    ["a delay as text", { interstitialDelay: "60" }, "interstitialDelay"],
    ["min above max", { splashDelayMin: 5, splashDelayMax: 2 }, "splashDelayMin"],
    ["a range wider than a day", { splashDelayMin: 0, splashDelayMax: maxDelayMs * 2 }, "splashDelayMin"],
    ["a min without a max", { splashDelayMin: 1 }, "splashDelayMin"],
    ["a fractional max", { splashDelayMin: 1, splashDelayMax: 2.5 }, "splashDelayMin"],
  ])("ignores and names %s", (_label, json, field) => {
    const answer = parsePingAnswer(json);
    // One entry in `problems` and no setting: a broken half of the splash pair must not let the
    // other half through.
    expect(answer).toEqual({ problems: [expect.stringContaining(field)] });
  });

  it("keeps the good fields of an answer with a bad one", () => {
    expect(parsePingAnswer({ isEnabled: "yes", interstitialDelay: 0 })).toMatchObject({
      interstitialDelay: 0,
      problems: [expect.stringContaining("isEnabled")],
    });
  });

  it.each([null, [], "ok", 3, true])("refuses the non-object answer %j", (json) => {
    expect(parsePingAnswer(json)).toEqual({ problems: ["The ping answer is not a JSON object"] });
  });

  it("never throws, and only applies values that passed their checks", () => {
    // Includes NaN, infinities and a key present with the value undefined, which JSON text cannot
    // carry but the parser must survive.
    const field = fc.oneof(fc.jsonValue(), fc.integer(), fc.double(), fc.constant(undefined));
    const answers = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { isEnabled: field, interstitialDelay: field, splashDelayMin: field, splashDelayMax: field },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answers, (json) => {
        const answer = parsePingAnswer(json);
        if (answer.isEnabled !== undefined) expect(typeof answer.isEnabled).toBe("boolean");
        if (answer.interstitialDelay !== undefined)
          expect(Number.isSafeInteger(answer.interstitialDelay)).toBe(true);
        if (answer.splashDelay) expect(answer.splashDelay.min).toBeLessThanOrEqual(answer.splashDelay.max);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe("pickInRange", () => {
  // For 3 to 5 the span is 3 values: 0.5 gives floor(1.5) = 1, so 4. A random of 1 gives offset 3,
  // and 6 is clamped to 5. NaN counts as offset 0, and -4 gives -9, clamped up to 3.
  it.each([
    [2, 2, 0.99, 2],
    [0, 9, 0, 0],
    [0, 9, 0.999999, 9],
    [3, 5, 0.5, 4],
    [3, 5, 1, 5],
    [3, 5, Number.NaN, 3],
    [3, 5, -4, 3],
  ])("[%i, %i] with random %d gives %i", (min, max, random, expected) => {
    expect(pickInRange(min, max, () => random)).toBe(expected);
  });
});
