import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { currentTcfVersion, encodeTcString, isOutdatedTcString, tcStringVersion } from "./tc-string.ts";

// Thousands of generated cases: CPU-bound, so a busy machine must not fail them on time.
const propertyRun = { timeout: 30_000 };

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** The "created" field: 36 bits of deciseconds after the six of the version. */
function createdDeciseconds(text: string): number {
  const bits = [...text].map((letter) => alphabet.indexOf(letter).toString(2).padStart(6, "0")).join("");
  return Number.parseInt(bits.slice(6, 42), 2);
}

describe("consent strings", () => {
  it("declares the current version, and differs by answer but not by nothing", () => {
    const yes = encodeTcString({ consent: true, atMs: 1_767_000_000_000 });
    const no = encodeTcString({ consent: false, atMs: 1_767_000_000_000 });
    expect(yes).toMatch(/^C[\w-]+$/);
    expect(tcStringVersion(yes)).toBe(currentTcfVersion);
    expect(yes).not.toBe(no);
    expect(encodeTcString({ consent: true, atMs: 1_767_000_000_000 })).toBe(yes);
    expect(isOutdatedTcString(yes)).toBe(false);
  });

  it(
    "writes base64url letters only, for any time it can hold, and refuses every other time",
    propertyRun,
    () => {
      const latestMs = (2 ** 36 - 1) * 100;
      const reference = encodeTcString({ consent: true, atMs: 0 });
      const time = fc.oneof(
        fc.double(),
        fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -1, latestMs + 50),
        fc.integer({ min: 0, max: latestMs }),
      );
      fc.assert(
        fc.property(fc.boolean(), time, (consent, atMs) => {
          const holds = Number.isFinite(atMs) && Math.round(atMs / 100) >= 0 && atMs < latestMs + 50;
          if (!holds) {
            expect(() => encodeTcString({ consent, atMs })).toThrow(RangeError);
            return;
          }
          const text = encodeTcString({ consent, atMs });
          // Letters only and of one length: a number that went astray would show as "NaN" or "undefined" and
          // lengthen it. (Those words alone prove nothing: "NaN" can be three honest letters.)
          expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
          expect(text).toHaveLength(reference.length);
          expect(tcStringVersion(text)).toBe(currentTcfVersion);
          expect(createdDeciseconds(text)).toBe(Math.round(atMs / 100) || 0);
        }),
        { numRuns: 10_000 },
      );
    },
  );

  it.each([
    ["a version 1 string", "BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA", true],
    ["a version 2 string with a segment", "CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA.YAAAAAAAAAA", false],
    ["an empty string", "", true],
    ["not base64url", "C+/=", true],
  ])("judges %s", (_label, text, outdated) => {
    expect(isOutdatedTcString(text)).toBe(outdated);
  });
});
