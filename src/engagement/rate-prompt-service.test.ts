/*
 * Checks how the service turns three stored values (earliest date, launch count, never-again flag)
 * into a yes or no for the rate prompt. Tests seed fake preferences, start the service with
 * `initialize()`, move a fake clock or raise events, then compare `shouldOpen()` and the raw
 * stored values with what is expected. The order matters: events raised before `initialize()` has
 * finished are ignored. Stored dates are in seconds while the clock runs in milliseconds, so
 * expectations convert between the two.
 */
import { describe, expect, it } from "vitest";
import type { RatePromptSettings } from "../config/types.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import { FakePreferences } from "../platform/testing/preferences.ts";
import { doNotOpenAgainKey, launchesKey, minimumDateKey } from "./rate-prompt-conditions.ts";
import { type RatePromptEvent, RatePromptService } from "./rate-prompt-service.ts";

const day = 24 * 60 * 60 * 1000;
/** 2026-03-01 12:00:00.250 UTC: not a whole second, so rounding shows. */
const start = Date.UTC(2026, 2, 1, 12, 0, 0, 250);
/**
 * Drops the 250 ms. Whole days add whole seconds, so a date one day after `start` is exactly
 * `startSeconds + 86_400`.
 */
const startSeconds = Math.floor(start / 1000);

/**
 * Both delays are one day, so at an unmoved clock a first-launch date and a "maybe later" date
 * come out equal.
 */
const settings: RatePromptSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeAppId: "net.example.app",
  text: "Rate us?",
};

/**
 * `stored` plays the part of what an earlier run left behind; keys left out are absent. The
 * service is returned uninitialised, so each test decides when start-up happens.
 */
function setUp(stored: Record<string, unknown> = {}, options: { enabled?: boolean } = {}) {
  const preferences = new FakePreferences().seed(stored);
  const clock = new FakeClock(start);
  const errors: unknown[] = [];
  const service = new RatePromptService({
    settings: { ...settings, enabled: options.enabled ?? true },
    preferences,
    now: () => clock.now(),
    onError: (error) => errors.push(error),
  });
  // Reads the raw map at the moment of the call, bypassing the typed getters, so it must be called
  // after the step under test.
  const stored3 = () => ({
    date: preferences.raw.get(minimumDateKey),
    launches: preferences.raw.get(launchesKey),
    never: preferences.raw.get(doNotOpenAgainKey),
  });
  return { preferences, clock, errors, service, stored: stored3 };
}

describe("RatePromptService start-up", () => {
  it("on the first launch stores a date one day ahead in whole seconds and a count of 1, and stays closed", async () => {
    const { service, stored, preferences } = setUp();
    expect(service.ready).toBe(false);
    await service.initialize();
    expect(service.ready).toBe(true);
    expect(stored()).toEqual({ date: startSeconds + 86_400, launches: 1, never: false });
    // One launch makes exactly three writes, in the order `saveConditions` issues them.
    expect(preferences.writes.map((write) => write.key)).toEqual([
      minimumDateKey,
      launchesKey,
      doNotOpenAgainKey,
    ]);
    expect(service.shouldOpen()).toBe(false);
  });

  // Each key falls back on its own: in the negative-count row the valid date survives while -3
  // reads as 0 and becomes 1 with this launch. At the integer limit the count stays put instead of
  // growing past what a number holds exactly.
  it.each([
    ["absent", {}, { date: startSeconds + 86_400, launches: 1, never: false }],
    [
      "of the wrong type",
      { [minimumDateKey]: "soon", [launchesKey]: "7", [doNotOpenAgainKey]: "true" },
      { date: startSeconds + 86_400, launches: 1, never: false },
    ],
    [
      "corrupted",
      { [minimumDateKey]: -5, [launchesKey]: 1.5, [doNotOpenAgainKey]: null },
      { date: startSeconds + 86_400, launches: 1, never: false },
    ],
    [
      "a negative count",
      { [minimumDateKey]: startSeconds - 10, [launchesKey]: -3, [doNotOpenAgainKey]: false },
      { date: startSeconds - 10, launches: 1, never: false },
    ],
    [
      "stored earlier",
      { [minimumDateKey]: startSeconds - 10, [launchesKey]: 4, [doNotOpenAgainKey]: true },
      { date: startSeconds - 10, launches: 5, never: true },
    ],
    [
      "a count at the integer limit",
      { [minimumDateKey]: startSeconds, [launchesKey]: Number.MAX_SAFE_INTEGER },
      { date: startSeconds, launches: Number.MAX_SAFE_INTEGER, never: false },
    ],
  ])("reads values %s and counts the launch", async (_case, seeded, expected) => {
    const { service, stored, errors } = setUp(seeded);
    await service.initialize();
    expect(stored()).toEqual(expected);
    // Unusable stored values count as absent, not as failures to report.
    expect(errors).toEqual([]);
  });

  it("counts a launch once however often it is initialised", async () => {
    const { service, stored } = setUp({ [launchesKey]: 2 });
    // Covers both overlapping calls and one after completion: 2 becomes 3, not 5.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(stored().launches).toBe(3);
  });

  it("when switched off, neither counts nor opens", async () => {
    // Date 0 is long past, so only the switch can be keeping the prompt closed.
    const { service, preferences } = setUp({ [minimumDateKey]: 0 }, { enabled: false });
    await service.initialize();
    expect([service.ready, service.shouldOpen(), preferences.writes]).toEqual([false, false, []]);
  });
});

describe("RatePromptService conditions over time", () => {
  it("opens only once the stored moment has passed", async () => {
    const { service, clock } = setUp({ [minimumDateKey]: startSeconds + 60 });
    await service.initialize();
    // The comparison is strict: at exactly the stored second the prompt stays closed, one
    // millisecond later it may open.
    clock.setNow((startSeconds + 60) * 1000);
    expect(service.shouldOpen()).toBe(false);
    clock.setNow((startSeconds + 60) * 1000 + 1);
    expect(service.shouldOpen()).toBe(true);
  });

  // Every row starts from a date one second past and a count of 2, which start-up raises to 3.
  // Only `laterPressed` moves the date; the two final answers leave it and set the flag.
  it.each<[RatePromptEvent, { date: number; launches: number; never: boolean }, boolean]>([
    ["dialogOpened", { date: startSeconds - 1, launches: 3, never: false }, true],
    ["laterPressed", { date: startSeconds + 86_400, launches: 3, never: false }, false],
    ["ratePressed", { date: startSeconds - 1, launches: 3, never: true }, false],
    ["noPressed", { date: startSeconds - 1, launches: 3, never: true }, false],
  ])("after %s stores %o; open again at once: %s", async (event, expected, opensAgain) => {
    const { service, stored } = setUp({ [minimumDateKey]: startSeconds - 1, [launchesKey]: 2 });
    await service.initialize();
    expect(service.shouldOpen()).toBe(true);
    await service.raise(event);
    expect(stored()).toEqual(expected);
    expect(service.shouldOpen()).toBe(opensAgain);
  });

  it("after a final answer never opens again, also in a later run", async () => {
    const first = setUp({ [minimumDateKey]: startSeconds - 1 });
    await first.service.initialize();
    await first.service.raise("noPressed");
    const later = new RatePromptService({
      settings,
      preferences: first.preferences,
      // By now the date has long passed, so the flag read back from the shared preferences is all
      // that holds the prompt back.
      now: () => start + 400 * day,
      onError: () => {},
    });
    await later.initialize();
    expect(later.shouldOpen()).toBe(false);
  });

  it("after maybe later opens again a day after the answer, not a day after start-up", async () => {
    const { service, clock } = setUp({ [minimumDateKey]: startSeconds - 1 });
    await service.initialize();
    // Answering five hours in puts the next date at `startSeconds + 104_400`. The check at one day
    // and a second would already open if the delay ran from start-up.
    clock.setNow(start + 5 * 60 * 60 * 1000);
    await service.raise("laterPressed");
    clock.setNow(start + day + 1000);
    expect(service.shouldOpen()).toBe(false);
    clock.setNow(start + 5 * 60 * 60 * 1000 + day + 1000);
    expect(service.shouldOpen()).toBe(true);
  });

  it("ignores events before it is ready", async () => {
    const { service, preferences } = setUp();
    await service.raise("noPressed");
    expect(preferences.writes).toEqual([]);
  });
});

describe("RatePromptService when the device refuses to store", () => {
  it("reports the failure, becomes ready and keeps the answer for this run", async () => {
    const { service, preferences, errors } = setUp({ [minimumDateKey]: startSeconds - 1 });
    preferences.failWrites = true;
    await service.initialize();
    expect(service.ready).toBe(true);
    // Three writes are attempted, but `saveConditions` rejects once, with the first failure, so
    // each save reports one error.
    expect(errors).toHaveLength(1);
    await service.raise("noPressed");
    expect(errors).toHaveLength(2);
    expect(service.shouldOpen()).toBe(false);
  });

  it("ends with the latest answer stored when writes overlap", async () => {
    const { service, stored } = setUp({ [minimumDateKey]: startSeconds - 1 });
    await service.initialize();
    // Neither call is awaited, so the second answer arrives while the first may still be saving;
    // `whenSaved()` waits for the writes to settle.
    void service.raise("laterPressed");
    void service.raise("noPressed");
    await service.whenSaved();
    // The answers add up: the date comes from "maybe later", the flag from "no thanks".
    expect(stored()).toEqual({ date: startSeconds + 86_400, launches: 1, never: true });
  });
});
