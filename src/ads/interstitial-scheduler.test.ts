/*
 * Drives the real scheduler against a fake ad SDK and a fake clock, from the first load through
 * showing and dismissal to the reload. `setUp` adds the slots and starts their loads, which stay
 * pending until a test fills or fails them. A test then opens a screen and reads the recorded
 * navigations, layers, impressions and log lines. Time moves only through `clock.advance`, while
 * `settle` uses a real timer to let promise callbacks run.
 */
import { describe, expect, it } from "vitest";
import { AdvertisingSettings } from "../kernel/advertising-settings.ts";
import { InterstitialExclusions } from "../kernel/interstitial-exclusions.ts";
import { FakeAdSdk, type FakeInterstitialAd } from "../platform/testing/ad-sdk.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import {
  defaultInterstitialIntervalMs,
  type InterstitialActivity,
  InterstitialScheduler,
  loadRetryMs,
} from "./interstitial-scheduler.ts";

/**
 * Meets every condition the activity itself can fail: `flags[1]` is the switch the scheduler
 * reads, and the placement list names `adMobInterstitial`. Tests spread it and break one field.
 */
const dashboard: InterstitialActivity = {
  route: "/dashboard_1",
  flags: [true, true],
  interstitialPlacements: ["adMobInterstitial"],
};

/** Plays the dismissal of the ad on screen. */
function dismissShown(scheduler: InterstitialScheduler): void {
  // Call this while the ad is up: ending the show clears the slot's ad, and after the next fill
  // `lastSlot.ad` is a fresh ad that was never shown.
  (scheduler.lastSlot?.ad as FakeInterstitialAd | undefined)?.dismiss();
}

/** Lets the fake SDK's answers reach the scheduler. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { units?: string[]; statsEnabled?: boolean } = {}) {
  // The start must not be zero, because the scheduler reads zero in `lastShown` and
  // `lastFailedLoad` as "has not happened yet".
  const clock = new FakeClock(1_767_000_000_000);
  const sdk = new FakeAdSdk();
  const advertising = new AdvertisingSettings();
  const exclusions = new InterstitialExclusions();
  const impressions: number[] = [];
  const logged: string[] = [];
  const layers: { kind: string; onBack: () => void; left: boolean }[] = [];
  const scheduler = new InterstitialScheduler({
    now: () => clock.now(),
    loadAd: (unitId) => sdk.loadInterstitial(unitId, { nonPersonalized: false }),
    advertising,
    statsEnabled: options.statsEnabled ?? true,
    exclusions,
    reportImpression: () => impressions.push(clock.now()),
    log: (line) => logged.push(line),
    // Stands in for the modal layers: the test can press Back through `onBack` and see in `left`
    // whether the scheduler took the layer down.
    present: (kind, onBack) => {
      const layer = { kind, onBack, left: false };
      layers.push(layer);
      return () => {
        layer.left = true;
      };
    },
  });
  // Slots have to exist before `loadAll`, which walks the list as it is at that moment.
  for (const unit of options.units ?? ["unit-a"]) scheduler.addSlot(unit);
  scheduler.minimumIntervalMs = defaultInterstitialIntervalMs;
  scheduler.loadAll();
  /** Answers every pending load with a fresh ad, by unit. */
  const fillAll = async () => {
    const ads = new Map<string, FakeInterstitialAd>();
    while (sdk.interstitialLoads.length > 0) {
      const unit = sdk.interstitialLoads[0]?.unitId ?? "";
      ads.set(unit, sdk.fillInterstitial());
    }
    // A slot becomes loaded in a promise callback, so an opening straight after the fill would
    // still find it loading.
    await settle();
    return ads;
  };
  const opened: string[] = [];
  const open = (activity = dashboard) => scheduler.showIfDue(activity, () => opened.push(activity.route));
  return {
    clock,
    sdk,
    advertising,
    exclusions,
    impressions,
    logged,
    layers,
    scheduler,
    fillAll,
    opened,
    open,
  };
}

describe("InterstitialScheduler.showIfDue", () => {
  it("shows at once the first time, runs the continuation once on dismissal and loads the slot again", async () => {
    const t = setUp();
    const ads = await t.fillAll();
    expect(await t.open()).toBe(true);
    const ad = ads.get("unit-a");
    expect(ad?.shows).toBe(1);
    expect(t.layers.map((layer) => layer.kind)).toEqual(["interstitial"]);
    expect(t.opened).toEqual([]);
    ad?.impression();
    expect(t.impressions).toHaveLength(1);
    expect(t.logged).toContain("Admob interstitial imp InterstitialAd loaded: fake-1");
    ad?.dismiss();
    // The second dismissal must change nothing: the first one ended the show, and another run
    // would open the screen twice.
    ad?.dismiss();
    expect(t.opened).toEqual([dashboard.route]);
    expect(t.layers[0]?.left).toBe(true);
    expect(ad?.disposed).toBe(true);
    expect(t.sdk.interstitialLoads.map((load) => load.unitId)).toEqual(["unit-a"]);
  });

  // The interval counts from the showing, and the clock stands still until `advance`. After
  // 239,999 ms the difference is below 240,000 and the opening is refused; at exactly 240,000 it
  // no longer is.
  it.each([
    ["within the interval", defaultInterstitialIntervalMs - 1, false],
    ["once the interval has passed", defaultInterstitialIntervalMs, true],
  ])("a second opening %s shows %s", async (_label, after, shows) => {
    const t = setUp();
    await t.fillAll();
    await t.open();
    t.sdk.interstitialLoads.length = 0;
    // Taken before the dismissal, which removes the ad from its slot.
    const first = t.scheduler.slots[0]?.ad as FakeInterstitialAd;
    first.dismiss();
    await t.fillAll();
    t.clock.advance(after);
    expect(await t.open()).toBe(shows);
  });

  it("follows the server's interval once it sent one", async () => {
    const t = setUp();
    t.advertising.interstitialDelayMs = 1000;
    await t.fillAll();
    await t.open();
    dismissShown(t.scheduler);
    await t.fillAll();
    // The server's 1000 ms replace the default 240,000 outright, so the opening is due after one
    // second.
    t.clock.advance(1000);
    expect(await t.open()).toBe(true);
  });

  // In round two unit-a was shown last, so it is only remembered while the loop goes on to unit-b.
  // In round three unit-b is the last one and unit-a, first in the list, is taken. With a single
  // slot the loop finds no other, and the remembered slot is shown again.
  it("alternates between two loaded slots and reuses a single one", async () => {
    const two = setUp({ units: ["unit-a", "unit-b"] });
    const shown: string[] = [];
    for (let round = 0; round < 3; round += 1) {
      await two.fillAll();
      two.clock.advance(defaultInterstitialIntervalMs);
      expect(await two.open()).toBe(true);
      shown.push(two.scheduler.lastSlot?.adUnitId ?? "");
      dismissShown(two.scheduler);
    }
    expect(shown).toEqual(["unit-a", "unit-b", "unit-a"]);

    const one = setUp();
    for (let round = 0; round < 2; round += 1) {
      await one.fillAll();
      one.clock.advance(defaultInterstitialIntervalMs);
      expect(await one.open()).toBe(true);
      expect(one.scheduler.lastSlot?.adUnitId).toBe("unit-a");
      dismissShown(one.scheduler);
    }
  });

  // Each row spoils one condition of an opening that would otherwise show an ad. `opened` stays
  // empty as well, because on false the scheduler leaves the navigation to its caller.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, InterstitialActivity]>([
    ["the server switched ads off", (t) => (t.advertising.remoteAdsEnabled = false), dashboard],
    ["the server switched AdMob off", (t) => t.advertising.networkEnabled.set("admob", false), dashboard],
    ["the campaign excludes the activity", (t) => t.exclusions.replace([dashboard.route]), dashboard],
    ["the activity's interstitial switch is off", () => {}, { ...dashboard, flags: [true, false] }],
    ["the activity has no placements", () => {}, { ...dashboard, interstitialPlacements: [] }],
    ["the placements lack adMobInterstitial", () => {}, { ...dashboard, interstitialPlacements: ["other"] }],
  ])("shows none when %s", async (_label, change, activity) => {
    const t = setUp();
    await t.fillAll();
    change(t);
    expect(await t.open(activity)).toBe(false);
    expect(t.layers).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it("heeds no server switch when the stats reporter is off in its settings", async () => {
    const t = setUp({ statsEnabled: false });
    t.advertising.remoteAdsEnabled = false;
    await t.fillAll();
    expect(await t.open()).toBe(true);
  });

  // With the failure at time T, openings at T and T + 29,999 ms send no request, and the one at T
  // + 30,000 does. No timer retries the load; an opening has to trigger it.
  it("asks a failed slot again only after 30 s, when an opening walks past it", async () => {
    const t = setUp();
    t.sdk.failInterstitial();
    await settle();
    expect(await t.open()).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(0);
    t.clock.advance(loadRetryMs - 1);
    expect(await t.open()).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(0);
    t.clock.advance(1);
    // Still false although the slot was just asked again: the answer arrives later, so this
    // opening goes on without an ad.
    expect(await t.open()).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(1);
    await t.fillAll();
    expect(await t.open()).toBe(true);
  });

  it("opens the tapped screen when the ad fails to show, and loads the slot again", async () => {
    const t = setUp();
    const ad = (await t.fillAll()).get("unit-a") as FakeInterstitialAd;
    ad.showFailure = new Error("activity gone");
    // True even though no ad stayed up: the failure has already run the continuation, so a false
    // here would make the caller navigate a second time.
    expect(await t.open()).toBe(true);
    expect(t.opened).toEqual([dashboard.route]);
    expect(t.layers[0]?.left).toBe(true);
    // A failed showing does not count as a failed load, so the 30 s pause does not apply and the
    // reload starts at once.
    expect(t.sdk.interstitialLoads).toHaveLength(1);
  });

  it("lets Back end a creative that never reports dismissal, opening the screen once", async () => {
    const t = setUp();
    const ad = (await t.fillAll()).get("unit-a") as FakeInterstitialAd;
    await t.open();
    t.layers[0]?.onBack();
    expect(ad.closes).toBe(1);
    expect(t.opened).toEqual([dashboard.route]);
    // A dismissal reported after Back finds the show already ended and must not open the screen
    // again.
    ad.dismiss();
    expect(t.opened).toEqual([dashboard.route]);
  });

  it("shows nothing over an interstitial already on screen", async () => {
    const t = setUp({ units: ["unit-a", "unit-b"] });
    await t.fillAll();
    // Without an interval, and with unit-b still loaded, only the ad on screen can be what refuses
    // the second opening.
    t.scheduler.minimumIntervalMs = 0;
    expect(await t.open()).toBe(true);
    expect(await t.open()).toBe(false);
    expect(t.layers).toHaveLength(1);
  });

  it("with no slots shows none", async () => {
    const t = setUp({ units: [] });
    expect(await t.open()).toBe(false);
  });
});
