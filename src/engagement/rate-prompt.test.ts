/*
 * Drives the prompt and its bookkeeping service together, with preferences, clock and store
 * launcher replaced by fakes while the modal layers are real. A setup helper builds a fresh set
 * for each test and finishes loading the conditions, after which a test makes a check, may answer
 * it, and reads the prompt's state, the stored values or the launched store ids. Time moves only
 * when a test advances the clock, so the wait after the consent form and the reminder day pass
 * without real delay. Writes are asynchronous: tests that read what was stored wait for the
 * service to settle first.
 */
import { describe, expect, it } from "vitest";
import type { Activity, RatePromptSettings } from "../config/types.ts";
import { ModalLayers } from "../kernel/modal-layers.ts";
import { doubleTapMs } from "../kernel/navigator-tap-gate.ts";
import type { PromptScreen } from "../kernel/rate-prompt-check.ts";
import type { StoreLauncher } from "../platform/store-launcher.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import { FakePreferences } from "../platform/testing/preferences.ts";
import { FakeStoreLauncher } from "../platform/testing/store-launcher.ts";
import { createRatePrompt } from "./create-rate-prompt.ts";
import { doNotOpenAgainKey, minimumDateKey } from "./rate-prompt-conditions.ts";

/**
 * Noon UTC on 1 March 2026, as months count from 0. It is a whole second, so flooring to seconds
 * loses nothing.
 */
const start = Date.UTC(2026, 2, 1, 12);
const day = 24 * 60 * 60 * 1000;
const settings: RatePromptSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeAppId: "net.example.app",
  text: "Would you rate us?",
};
// The prompt never reads the activity beyond passing it on.
const activity = { route: "/about" } as Activity;

/**
 * The three screens take the three ways through a check: shown asks, covered returns without a
 * trace, gone raises `laterPressed`.
 */
const shown: PromptScreen = { isMounted: () => true, isShown: () => true };
const covered: PromptScreen = { isMounted: () => true, isShown: () => false };
const gone: PromptScreen = { isMounted: () => false, isShown: () => false };

/** A prompt whose day has come (or, with `firstLaunch`, a fresh installation). */
async function setUp(options: { firstLaunch?: boolean; store?: StoreLauncher } = {}) {
  const preferences = new FakePreferences();
  // The stored date is in seconds while the clock runs in milliseconds. One second before the
  // start means the day has already come at the first check.
  if (!options.firstLaunch) preferences.seed({ [minimumDateKey]: Math.floor(start / 1000) - 1 });
  const clock = new FakeClock(start);
  const layers = new ModalLayers();
  // Stays unused when a test passes its own launcher, so its `launched` list is then empty.
  const store = new FakeStoreLauncher();
  const errors: unknown[] = [];
  const created = createRatePrompt({
    settings,
    preferences,
    store: options.store ?? store,
    layers,
    now: () => clock.now(),
    schedule: (delayMs, task) => clock.schedule(delayMs, task),
    onError: (error) => errors.push(error),
  });
  // Until this settles the service is not ready: `shouldOpen` returns false and `raise` changes
  // nothing.
  await created.service.initialize();
  return { ...created, preferences, clock, layers, store, errors };
}

describe("RatePrompt deciding whether to ask", () => {
  it("asks with the configured text once the day has come, and only once at a time", async () => {
    const { prompt } = await setUp();
    prompt.check(activity, shown);
    expect(prompt.state).toEqual({ kind: "asking", text: "Would you rate us?" });
    // Subscribed after the first check has emitted, so only a second showing could add a state
    // here.
    const states: unknown[] = [];
    prompt.subscribe((state) => states.push(state));
    prompt.check(activity, shown);
    expect(states).toEqual([]);
  });

  it("does not ask on the first launch", async () => {
    const { prompt } = await setUp({ firstLaunch: true });
    prompt.check(activity, shown);
    expect(prompt.state.kind).toBe("hidden");
  });

  it.each(["dialog", "drawer", "interstitial", "consent"] as const)(
    "does not ask over an open %s, and asks on a later check once it has gone",
    async (kind) => {
      const { prompt, layers, preferences } = await setUp();
      const close = layers.open(kind);
      // Loading has already saved the counted launch, so the test compares with this count and not
      // with zero.
      const writes = preferences.writes.length;
      prompt.check(activity, shown);
      expect(prompt.state.kind).toBe("hidden");
      expect(preferences.writes).toHaveLength(writes);
      close();
      // For `consent` the first check is also left waiting, but its delayed repeat needs the clock
      // to advance. The asking state therefore comes from this second check for all four kinds.
      prompt.check(activity, shown);
      expect(prompt.state.kind).toBe("asking");
    },
  );

  it("waits for the consent answer, then asks on the latest screen once a double tap's second tap has passed", async () => {
    const { prompt, layers, clock, service } = await setUp();
    const comingForm = layers.open("consent");
    // Counts as covered, so had the wait kept this first check, the prompt would stay hidden at
    // the end.
    const earlier: PromptScreen = { isMounted: () => true, isShown: () => false };
    prompt.check(activity, earlier);
    prompt.check(activity, shown);
    // The form itself joins while the start-up's hold is still there; answering it closes both.
    const form = layers.open("consent");
    // One consent layer is still open after this, so the wait goes on until the start-up's own
    // hold closes too.
    form();
    comingForm();
    expect(prompt.state.kind).toBe("hidden");
    clock.advance(doubleTapMs - 1);
    expect(prompt.state.kind).toBe("hidden");
    clock.advance(1);
    expect(prompt.state.kind).toBe("asking");
    // Other layers coming and going later ask nothing more.
    prompt.answer("later");
    await service.whenSaved();
    // Passes the reminder day set by `later`, so the service would allow a prompt again. It stays
    // hidden because the consent listener has unsubscribed and a closing layer starts no check.
    clock.advance(day + 1000);
    layers.open("dialog")();
    clock.runAll();
    expect(prompt.state.kind).toBe("hidden");
  });

  it.each([
    ["a screen left while the form was up", gone],
    ["a covered screen", covered],
  ])("after the consent answer leaves %s alone without spending the day", async (_label, screen) => {
    const { prompt, layers, clock, service, preferences } = await setUp();
    const closeForm = layers.open("consent");
    prompt.check(activity, screen);
    const writes = preferences.writes.length;
    // The repeat is skipped for the unmounted screen, while the covered one is checked and turned
    // away. Neither raises an event, so the date stays as it was.
    closeForm();
    clock.runAll();
    await service.whenSaved();
    expect(prompt.state.kind).toBe("hidden");
    expect(preferences.writes).toHaveLength(writes);
    expect(service.shouldOpen()).toBe(true);
  });

  it("leaves a covered page alone without spending the day", async () => {
    const { prompt, service } = await setUp();
    prompt.check(activity, covered);
    expect(prompt.state.kind).toBe("hidden");
    expect(service.shouldOpen()).toBe(true);
  });

  it("counts a screen gone before the prompt could show as a dismissal", async () => {
    const { prompt, service, clock } = await setUp();
    prompt.check(activity, gone);
    expect(prompt.state.kind).toBe("hidden");
    await service.whenSaved();
    // With no consent form open, the check itself finds the screen unmounted and puts the prompt
    // off by `remindDays`, here one day from the start.
    expect(service.conditions?.minimumDate).toBe(Math.floor((start + day) / 1000));
    clock.advance(day + 1000);
    expect(service.shouldOpen()).toBe(true);
  });
});

describe("RatePrompt answers", () => {
  it.each([
    ["rate", ["net.example.app"], true],
    ["no", [], true],
    ["later", [], false],
  ] as const)("%s: hides, opens the store for %o, ends for good: %s", async (answer, launched, final) => {
    const { prompt, preferences, store, service, clock } = await setUp();
    prompt.check(activity, shown);
    prompt.answer(answer);
    expect(prompt.state.kind).toBe("hidden");
    expect(store.launched).toEqual(launched);
    await service.whenSaved();
    // For `later` this expects a stored false, not a missing key: each save writes the flag along
    // with the new date.
    expect(preferences.raw.get(doNotOpenAgainKey)).toBe(final);
    // With the reminder day over, only the do-not-open-again flag can still hold the prompt back.
    clock.advance(day + 1000);
    prompt.check(activity, shown);
    expect(prompt.state.kind).toBe(final ? "hidden" : "asking");
  });

  it("counts only the first answer of a showing (a double tap)", async () => {
    const { prompt, store } = await setUp();
    prompt.check(activity, shown);
    prompt.answer("rate");
    // The first answer has already set the state to hidden, so this one and the next return before
    // reaching the service or the store.
    prompt.answer("rate");
    prompt.answer("later");
    expect(store.launched).toEqual(["net.example.app"]);
  });

  it("opens the store within the tap, before any write has finished", async () => {
    const { prompt, store } = await setUp();
    prompt.check(activity, shown);
    prompt.answer("rate");
    // Nothing is awaited after the answer: the write is only queued behind a promise, while the
    // launch is called directly.
    expect(store.launched).toHaveLength(1);
  });

  it("keeps the final answer when the store cannot be opened, and reports only a launcher that throws", async () => {
    const throwing: StoreLauncher = {
      // A rejected launch goes to `onError`; one that resolves to "error" is only logged and would
      // leave `errors` empty.
      launch: () => Promise.reject(new Error("no store")),
    };
    const { prompt, errors, service } = await setUp({ store: throwing });
    prompt.check(activity, shown);
    prompt.answer("rate");
    await service.whenSaved();
    // Gives the rejected launch's handler a further turn to run before `errors` is read.
    await Promise.resolve();
    expect(errors).toEqual([new Error("no store")]);
    expect(service.conditions?.doNotOpenAgain).toBe(true);
  });
});
