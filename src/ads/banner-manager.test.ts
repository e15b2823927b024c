/*
 * Exercises how a banner slot is chosen and how it lives from first show to disposal, with a fake
 * ad SDK in place of a real one. Each test builds its own manager, whose loader forwards to the
 * fake, so the test decides when a pending load is filled or fails. The slot learns of that
 * outcome asynchronously, which is why tests await settle before looking at it.
 */
import { describe, expect, it } from "vitest";
import { FakeAdSdk } from "../platform/testing/ad-sdk.ts";
import { type BannerActivity, BannerManager, shuffled } from "./banner-manager.ts";

/**
 * A zero timeout fires after the promise callbacks already queued, so a load that was just filled
 * or failed has reached the slot by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dashboard: BannerActivity = { flags: [true, true], bannerPlacements: ["adMobBanner"] };
// Only the identity of the area reaches the fake SDK.
const area = {} as HTMLElement;

function setUp(units: string[] = ["unit-a"]) {
  const sdk = new FakeAdSdk();
  const logged: string[] = [];
  const manager = new BannerManager(
    (unitId, where) => sdk.loadBanner(unitId, { nonPersonalized: false }, where),
    (line) => logged.push(line),
  );
  for (const unit of units) manager.add(unit);
  return { sdk, logged, manager };
}

describe("BannerManager.bannerFor", () => {
  it.each<[string, string[], BannerActivity]>([
    ["no units", [], dashboard],
    ["the banner switch off", ["unit-a"], { ...dashboard, flags: [false, true] }],
    ["no adMobBanner placement", ["unit-a"], { ...dashboard, bannerPlacements: [] }],
    ["another placement only", ["unit-a"], { ...dashboard, bannerPlacements: ["other"] }],
  ])("gives nothing with %s", (_label, units, activity) => {
    expect(setUp(units).manager.bannerFor(activity)).toBeUndefined();
  });

  it("picks the unit the shuffle puts first", () => {
    const { manager } = setUp(["unit-a", "unit-b", "unit-c"]);
    // Both results match a shuffle that swaps from the end: drawing 0 turns a, b, c into c, b, a
    // and then b, c, a, while drawing n - 1 swaps each item with itself.
    expect(manager.bannerFor(dashboard, () => 0)?.adUnitId).toBe("unit-b");
    expect(manager.bannerFor(dashboard, (n) => n - 1)?.adUnitId).toBe("unit-a");
  });

  it("shuffles without losing or doubling an item", () => {
    const items = ["a", "b", "c", "d", "e"];
    // Sorting a copy leaves items untouched for the comparison, which works because items is
    // written in sorted order.
    expect([...shuffled(items)].sort()).toEqual(items);
  });
});

describe("BannerSlot", () => {
  it("loads once when shown, logs impressions and disposes of its ad when it leaves", async () => {
    const { sdk, logged, manager } = setUp();
    const slot = manager.bannerFor(dashboard);
    slot?.show(area);
    // The second call comes while the first load is still pending and must not start another.
    slot?.show(area);
    expect(sdk.bannerLoads).toHaveLength(1);
    expect(sdk.bannerLoads[0]?.area).toBe(area);
    const ad = sdk.fillBanner();
    await settle();
    expect(slot?.loaded).toBe(true);
    slot?.impression();
    expect(logged).toEqual(["Admob banner imp BannerAd loaded: fake-1"]);
    slot?.dispose();
    expect(ad.disposed).toBe(true);
  });

  it("stays empty after a failed load", async () => {
    const { sdk, manager } = setUp();
    const slot = manager.bannerFor(dashboard);
    slot?.show(area);
    sdk.failBanner();
    await settle();
    expect(slot?.state).toEqual({ kind: "failed" });
    expect(slot?.failed).toBe(true);
    expect(slot?.loaded).toBe(false);
  });

  it("disposes of a banner that arrives after its screen went", async () => {
    const { sdk, manager } = setUp();
    const slot = manager.bannerFor(dashboard);
    slot?.show(area);
    slot?.dispose();
    // The load outlives the slot here: it is filled only after dispose, and the late ad must still
    // be disposed of or nothing would ever release it.
    const ad = sdk.fillBanner();
    await settle();
    expect(ad.disposed).toBe(true);
  });

  it("asks for nothing while its page is covered, and hides a banner that arrives then", async () => {
    const { sdk, manager } = setUp();
    const covered = manager.bannerFor(dashboard);
    covered?.cover();
    expect(sdk.bannerLoads).toHaveLength(0);
    covered?.reveal(area);
    expect(sdk.bannerLoads).toHaveLength(1);
    // Covered while the load is pending, so the ad arrives for a hidden page and has to start out
    // hidden.
    covered?.cover();
    const ad = sdk.fillBanner();
    await settle();
    expect(ad.hidden).toBe(true);
    covered?.reveal(area);
    covered?.reveal(area);
    expect(ad.hidden).toBe(false);
    // Filling took the earlier request off this list, so zero shows that revealing twice reused
    // the loaded ad instead of asking for a new one.
    expect(sdk.bannerLoads).toHaveLength(0);
    covered?.dispose();
    // A reveal after disposal must not bring the slot back: the ad stays disposed.
    covered?.reveal(area);
    expect(ad).toMatchObject({ disposed: true, hidden: false });
  });
});
