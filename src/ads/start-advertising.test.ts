/*
 * Runs the start of advertising with fakes for the ad SDK, consent service, method channel and
 * clock. It follows the order the start has to keep: consent is settled first, then the SDK is
 * initialised, then the runtime is published in the app state's holder and interstitials are
 * loaded. Two promises called `ready` matter here: the one `startAdvertising` hands back also
 * settles after a failed first try, while the holder's settles only once a runtime is published.
 * Time-outs and retries fire only when a test advances the clock.
 */
import { describe, expect, it } from "vitest";
import { createAppState } from "../kernel/app-state.ts";
import type { AdUnitRef } from "../platform/ad-sdk.ts";
import { ConsentError } from "../platform/consent.ts";
import { FakeAdSdk } from "../platform/testing/ad-sdk.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import { FakeConsent } from "../platform/testing/consent.ts";
import { FakeMethodChannel } from "../platform/testing/method-channel.ts";
import { advertisingOf } from "./advertising-holder.ts";
import { deleteTcStringMethod, outdateChannel } from "./consent-flow.ts";
import { defaultInterstitialIntervalMs } from "./interstitial-scheduler.ts";
import {
  firstRetryDelayMs,
  initializeTimeoutMs,
  maxRetryDelayMs,
  startAdvertising,
} from "./start-advertising.ts";

const units: AdUnitRef[] = [
  { kind: "banner", id: "banner-unit" },
  { kind: "interstitial", id: "interstitial-unit" },
];

/**
 * Uses a real timer, not the fake clock, so pending promise callbacks run without any advertising
 * time passing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(consent = new FakeConsent("notRequired")) {
  const sdk = new FakeAdSdk();
  const clock = new FakeClock(1_767_000_000_000);
  const appState = createAppState();
  const methodChannel = new FakeMethodChannel().handle(outdateChannel, deleteTcStringMethod, () => false);
  const logged: string[] = [];
  const failures: unknown[] = [];
  const layers: string[] = [];
  const run = () =>
    startAdvertising(units, {
      sdk,
      consent,
      methodChannel,
      clock,
      appState,
      statsEnabled: true,
      presence: {
        // Entering and leaving go into one list, so a test can check their order as well as
        // whether they happened.
        enter: (kind) => {
          layers.push(kind);
          return () => layers.push(`left ${kind}`);
        },
      },
      log: (line) => logged.push(line),
      // Kept apart from `logged`, because several tests check that a problem is logged without
      // being reported, or is reported just once.
      reportFailure: (error) => failures.push(error),
    });
  return { sdk, clock, appState, methodChannel, consent, logged, failures, layers, run };
}

describe("startAdvertising", () => {
  it("with consent obtained shows no form, and sets up the scheduler and the banners", async () => {
    const t = setUp(new FakeConsent("obtained"));
    const { ready } = await t.run();
    await ready;
    // The form is loaded before the status is read, so this counts showings and not loads.
    expect(t.consent.formsShown).toBe(0);
    expect(t.methodChannel.calls.map((call) => call.method)).toEqual([deleteTcStringMethod]);
    expect(t.sdk.initializeCalls).toEqual([units]);
    const runtime = advertisingOf(t.appState).current;
    expect(runtime?.scheduler.minimumIntervalMs).toBe(defaultInterstitialIntervalMs);
    expect(runtime?.scheduler.slots.map((slot) => slot.adUnitId)).toEqual(["interstitial-unit"]);
    expect(runtime?.banners.units).toEqual(["banner-unit"]);
    expect(t.sdk.interstitialLoads.map((load) => load.unitId)).toEqual(["interstitial-unit"]);
  });

  // All three end up at the form: "required" and "unknown" count as a missing choice, and "MAYBE"
  // is logged and then treated as "unknown".
  it.each([
    ["required", "required"],
    ["unknown", "unknown"],
    ["a value the app does not know", "MAYBE"],
  ])(
    "with the status %s shows the form first and asks for no ad before the answer",
    async (_label, status) => {
      const t = setUp(new FakeConsent(status));
      const { ready } = await t.run();
      // Awaiting `ready` here would hang, since it waits for the form's answer. One `settle` is
      // enough for the flow to reach the form.
      await settle();
      expect(t.consent.formsShown).toBe(1);
      expect(t.layers).toEqual(["consent"]);
      expect(t.sdk.initializeCalls).toEqual([]);
      expect(t.sdk.interstitialLoads).toEqual([]);
      t.consent.forms[0]?.answer("obtained", true);
      await ready;
      // The layer must be left once the form is answered; otherwise it would keep intercepting
      // Back.
      expect(t.layers).toEqual(["consent", "left consent"]);
      expect(t.sdk.interstitialLoads.map((load) => load.request)).toEqual([{ nonPersonalized: false }]);
      if (status === "MAYBE") expect(t.logged).toContain("Error: unknown ConsentStatus value: MAYBE");
    },
  );

  it("after Do not consent asks only for non-personalised ads", async () => {
    const t = setUp(new FakeConsent("required"));
    const { ready } = await t.run();
    await settle();
    // The status is "obtained" after a refusal too, so the status alone cannot decide the request.
    // The flow asks separately whether personalised ads are allowed.
    t.consent.forms[0]?.answer("obtained", false);
    await ready;
    expect(t.sdk.interstitialLoads.map((load) => load.request)).toEqual([{ nonPersonalized: true }]);
  });

  // A failed update ends the consent flow early: no form is tried and the stored choice is not
  // read, so the request falls back to non-personalised.
  it("when the update fails still initialises ads, non-personalised", async () => {
    const consent = new FakeConsent("required");
    consent.updateFailure = new ConsentError("offline");
    const t = setUp(consent);
    const { ready } = await t.run();
    await ready;
    expect(consent.formsShown).toBe(0);
    expect(t.sdk.initializeCalls).toHaveLength(1);
    expect(t.sdk.interstitialLoads.map((load) => load.request)).toEqual([{ nonPersonalized: true }]);
    expect(t.logged).toContain("Consent information update failed: offline");
  });

  it("lets start-up go on once the request is out, before the service answers", async () => {
    const consent = new FakeConsent("notRequired");
    // With the answer held back, `run` can resolve only because it waits for the request to be
    // sent and not for its result. Ads still wait for the answer.
    consent.holdUpdate = true;
    const t = setUp(consent);
    const { ready } = await t.run();
    expect(consent.infoUpdates).toBe(1);
    expect(t.sdk.initializeCalls).toEqual([]);
    consent.releaseUpdate();
    await ready;
    expect(t.sdk.initializeCalls).toHaveLength(1);
  });

  it("goes on after 3 s of a silent ad service, logging the time-out", async () => {
    const t = setUp();
    t.sdk.holdInitialize = true;
    const { ready } = await t.run();
    // Lets the flow get as far as initialising, so that the time-out is already running when the
    // clock moves.
    await settle();
    expect(advertisingOf(t.appState).current).toBeUndefined();
    t.clock.advance(initializeTimeoutMs - 1);
    await settle();
    expect(advertisingOf(t.appState).current).toBeUndefined();
    t.clock.advance(1);
    await ready;
    expect(t.logged).toContain(":::Admob initialize timeout:::");
    // The interstitial is requested although the SDK has not answered yet; a time-out lets the
    // start go on and is not reported as a failure.
    expect(t.sdk.interstitialLoads).toHaveLength(1);
    expect(t.failures).toEqual([]);
  });

  it("reports a failing ad service once, tries again with growing pauses and publishes once it is up", async () => {
    const t = setUp();
    t.sdk.failWith("The test-ad source is unreachable");
    const { ready } = await t.run();
    await ready;
    expect(t.failures).toEqual([expect.objectContaining({ message: "The test-ad source is unreachable" })]);
    expect(advertisingOf(t.appState).current).toBeUndefined();
    let published = false;
    // This is the holder's promise, the one banner areas wait on. It has to stay pending through
    // all the failed tries.
    void advertisingOf(t.appState).ready.then(() => {
      published = true;
    });

    // Each pause doubles the one before: 30, 60, 120 and 240 s. The next would be 480 s, so the
    // cap of 300 s applies from there on.
    const pauses = [30_000, 60_000, 120_000, 240_000, 300_000, 300_000];
    expect(pauses[0]).toBe(firstRetryDelayMs);
    expect(pauses.at(-1)).toBe(maxRetryDelayMs);
    for (const pause of pauses) {
      const tries = t.sdk.initializeCalls.length;
      // One millisecond short of the pause nothing may happen; the last millisecond brings exactly
      // one more try.
      t.clock.advance(pause - 1);
      await settle();
      expect(t.sdk.initializeCalls).toHaveLength(tries);
      t.clock.advance(1);
      await settle();
      expect(t.sdk.initializeCalls).toHaveLength(tries + 1);
    }
    expect(t.failures).toHaveLength(1);
    expect(t.logged).toContain("Ad service still unavailable: The test-ad source is unreachable");
    expect(advertisingOf(t.appState).current).toBeUndefined();
    expect(t.sdk.interstitialLoads).toEqual([]);

    // The source is back: the next try starts the ads, and screens waiting for them get their banners.
    t.sdk.failure = undefined;
    // The sixth try failed as well, so the next one is again a full capped pause away.
    t.clock.advance(maxRetryDelayMs);
    await settle();
    expect(published).toBe(true);
    expect(advertisingOf(t.appState).current?.banners.units).toEqual(["banner-unit"]);
    expect(t.sdk.interstitialLoads.map((load) => load.unitId)).toEqual(["interstitial-unit"]);
    const tries = t.sdk.initializeCalls.length;
    // A whole hour without another call shows that success ended the retries.
    t.clock.advance(60 * 60_000);
    await settle();
    expect(t.sdk.initializeCalls).toHaveLength(tries);
  });

  it("tries again when the start ends in a failure after the 3 s wait, keeping what was published", async () => {
    const t = setUp();
    t.sdk.holdInitialize = true;
    const { ready } = await t.run();
    await settle();
    t.clock.advance(initializeTimeoutMs);
    await ready;
    const runtime = advertisingOf(t.appState).current;
    expect(runtime).toBeDefined();

    // The start that timed out is still being watched: its late failure is reported and begins the
    // retries with the first pause.
    t.sdk.releaseInitialize(new Error("GET http://127.0.0.1:4174: no answer within 10000 ms"));
    await settle();
    expect(t.failures).toHaveLength(1);
    t.clock.advance(firstRetryDelayMs);
    await settle();
    expect(t.sdk.initializeCalls).toHaveLength(2);
    // The same object, not an equal one: screens may already hold its scheduler and banners, so a
    // later success must not replace it.
    expect(advertisingOf(t.appState).current).toBe(runtime);
    expect(t.clock.pendingCount).toBe(0);
  });

  it("with no ad units touches neither consent nor the ad service", async () => {
    const t = setUp();
    // Called directly because `run` passes the fixed `units`. `ready` still has to settle, or a
    // caller awaiting it would hang.
    const { ready } = await startAdvertising([], {
      sdk: t.sdk,
      consent: t.consent,
      methodChannel: t.methodChannel,
      clock: t.clock,
      appState: t.appState,
      statsEnabled: true,
      presence: { enter: () => () => {} },
      log: () => {},
      reportFailure: () => {},
    });
    await ready;
    expect(t.consent.infoUpdates).toBe(0);
    expect(t.methodChannel.calls).toEqual([]);
    expect(t.sdk.initializeCalls).toEqual([]);
  });

  it("goes on when the outdated-string call fails, and the privacy page can reopen the form", async () => {
    const t = setUp(new FakeConsent("obtained"));
    t.consent.personalized = true;
    // Replaces the handler from `setUp` with one that throws. The flow logs the failure and still
    // sends the consent update.
    t.methodChannel.handle(outdateChannel, deleteTcStringMethod, () => {
      throw new Error("native side gone");
    });
    const { ready } = await t.run();
    await ready;
    expect(t.logged).toContain("deleteTCString failed: native side gone");
    expect(t.sdk.interstitialLoads.map((load) => load.request)).toEqual([{ nonPersonalized: false }]);
    // Not awaited yet: the promise settles only after the form is answered below.
    const reopened = advertisingOf(t.appState).reopenConsent?.();
    await settle();
    expect(t.consent.formsShown).toBe(1);
    t.consent.forms.at(-1)?.answer("obtained", false);
    await reopened;
    // Loads from now on follow the new choice.
    t.sdk.failInterstitial();
    await settle();
    // The failed load blocks its slot for 30 s, so without this advance `loadAll` would skip it
    // and the new choice would not show in any request.
    t.clock.advance(30_000);
    advertisingOf(t.appState).current?.scheduler.loadAll();
    expect(t.sdk.interstitialLoads.map((load) => load.request)).toEqual([{ nonPersonalized: true }]);
  });
});
