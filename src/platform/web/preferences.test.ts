// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { PreferencesError, preferenceKeyPrefix } from "../preferences.ts";
import { type StorageLike, WebPreferences } from "./preferences.ts";

/** Storage whose every call throws, as disabled or full storage does. */
const throwingStorage: StorageLike = {
  getItem() {
    throw new DOMException("denied", "SecurityError");
  },
  setItem() {
    // Named differently from the read and removal errors, so the test of the cause can tell that
    // it got the exception of setItem itself.
    throw new DOMException("full", "QuotaExceededError");
  },
  removeItem() {
    throw new DOMException("denied", "SecurityError");
  },
};

describe("WebPreferences", () => {
  // The tests share one localStorage and many use the same key K, so a leftover value would break
  // the cases that expect it to be absent.
  beforeEach(() => localStorage.clear());

  it("stores JSON under the shared prefix in localStorage by default", async () => {
    const prefs = new WebPreferences();
    await prefs.setString("DEVICE_ID", "abc");
    await prefs.setBool("IS_DARK", true);
    await prefs.setInt("LAUNCHES", 3);
    // Pinned as a literal because stored data depends on it: with another prefix, values already
    // saved would no longer be found.
    expect(preferenceKeyPrefix).toBe("flutter.");
    // The inner quotes are part of what is stored, since a string is JSON-encoded like the other
    // types.
    expect(localStorage.getItem("flutter.DEVICE_ID")).toBe('"abc"');
    expect(localStorage.getItem("flutter.IS_DARK")).toBe("true");
    expect(localStorage.getItem("flutter.LAUNCHES")).toBe("3");
    expect(localStorage.getItem("DEVICE_ID")).toBeNull();
  });

  it("reads back what it wrote, and remove forgets it", async () => {
    const prefs = new WebPreferences();
    await prefs.setString("S", 'with "quotes" and\nnewline');
    await prefs.setBool("B", false);
    await prefs.setInt("I", -42);
    expect(await prefs.getString("S")).toBe('with "quotes" and\nnewline');
    expect(await prefs.getBool("B")).toBe(false);
    expect(await prefs.getInt("I")).toBe(-42);
    await prefs.remove("S");
    // Removing a key that was never set must resolve quietly; a rejection would fail the test
    // here.
    await prefs.remove("never-set");
    expect(await prefs.getString("S")).toBeUndefined();
  });

  it("reads values another build left in the same layout", async () => {
    // Written past setString, so this pins the stored layout itself. A round trip alone would
    // still pass if the encoding changed on both sides.
    localStorage.setItem("flutter.CONSENT_STATUS", '"obtained"');
    expect(await new WebPreferences().getString("CONSENT_STATUS")).toBe("obtained");
  });

  it.each([
    ["absent", undefined],
    ["not JSON", "abc"],
    ["truncated JSON", '"abc'],
    ["empty", ""],
    ["a number", "12"],
    ["a boolean", "true"],
    ["null", "null"],
    ["an object", '{"a":1}'],
  ])("reads a string stored as %s as undefined", async (_label, raw) => {
    // Storage turns its values into strings, so passing undefined would store the text "undefined"
    // instead of leaving the key absent.
    if (raw !== undefined) localStorage.setItem("flutter.K", raw);
    // Some of these do not parse at all, such as abc and the empty text; others parse to something
    // that is not a string, such as 12 or null. Both kinds read as undefined, with no error and no
    // conversion.
    expect(await new WebPreferences().getString("K")).toBeUndefined();
  });

  it.each([
    ["a string", '"true"'],
    ["a number", "1"],
    ["garbage", "tru"],
  ])("reads a bool stored as %s as undefined", async (_label, raw) => {
    localStorage.setItem("flutter.K", raw);
    // Nothing is coerced: "true" in quotes parses to a string and 1 to a number, and neither
    // counts as a bool.
    expect(await new WebPreferences().getBool("K")).toBeUndefined();
  });

  it.each([
    ["a fraction", "1.5"],
    ["a string", '"3"'],
    ["beyond safe integers", "9007199254740993"],
    ["an exponent overflow", "1e400"],
    ["a boolean", "false"],
  ])("reads an int stored as %s as undefined", async (_label, raw) => {
    localStorage.setItem("flutter.K", raw);
    // 9007199254740993 is 2 ** 53 + 1, which a double cannot hold, so parsing would silently give
    // a neighbouring number; 1e400 parses to Infinity.
    expect(await new WebPreferences().getInt("K")).toBeUndefined();
  });

  it.each([
    ["absent", undefined, false],
    ["a boolean", "false", true],
    ["a string", '"false"', true],
    ["a number", "0", true],
    ["null", "null", true],
    ["not JSON", "tru", true],
    ["empty", "", true],
  ])("containsKey when the value is %s", async (_label, raw, contained) => {
    if (raw !== undefined) localStorage.setItem("flutter.K", raw);
    const prefs = new WebPreferences();
    // Presence does not depend on the value being readable: tru and the empty text count as
    // contained, though the getters give undefined for them.
    expect(await prefs.containsKey("K")).toBe(contained);
    // A bare key of other code on the origin is not one of ours.
    localStorage.setItem("OTHER", "true");
    expect(await prefs.containsKey("OTHER")).toBe(false);
  });

  // NaN and Infinity have no JSON form and would be encoded as null, while 2 ** 60 is whole but
  // above the largest safe integer, 2 ** 53 - 1.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    "refuses to store %s as an int",
    async (value) => {
      const prefs = new WebPreferences();
      await expect(prefs.setInt("K", value)).rejects.toBeInstanceOf(PreferencesError);
      // The refusal comes before the write, so nothing is left under the key.
      expect(localStorage.getItem("flutter.K")).toBeNull();
    },
  );

  describe("when storage throws", () => {
    // One instance serves all the tests in this block, as the throwing storage keeps no state
    // between them.
    const prefs = new WebPreferences(throwingStorage);

    it("reads undefined, yet does not call the key absent", async () => {
      expect(await prefs.getString("K")).toBeUndefined();
      expect(await prefs.getBool("K")).toBeUndefined();
      expect(await prefs.getInt("K")).toBeUndefined();
      // An opt-out that cannot be read must not count as never given.
      expect(await prefs.containsKey("K")).toBe(true);
    });

    it("rejects writes and removals with a PreferencesError naming the key", async () => {
      await expect(prefs.setString("THEME", "dark")).rejects.toThrow(PreferencesError);
      // Matches the message rather than the class, so the key has to appear in the text.
      await expect(prefs.setBool("THEME", true)).rejects.toThrow(/THEME/);
      await expect(prefs.setInt("THEME", 1)).rejects.toThrow(PreferencesError);
      await expect(prefs.remove("THEME")).rejects.toThrow(PreferencesError);
    });

    it("keeps the storage failure as the cause", async () => {
      const error = await prefs.setString("K", "v").catch((e: unknown) => e);
      expect((error as Error).cause).toMatchObject({ name: "QuotaExceededError" });
    });
  });
});
