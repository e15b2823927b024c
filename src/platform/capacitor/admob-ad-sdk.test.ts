// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AdSdkError, type InterstitialCallbacks } from "../ad-sdk.ts";
import { FakeAdMobPlugin } from "../testing/admob-plugin.ts";
import { AdMobAdSdk } from "./admob-ad-sdk.ts";

/**
 * Waits for a timer task, which runs after the promise callbacks already queued, so
 * fire-and-forget plugin calls have gone through before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The test DOM does no layout, so the rectangle is supplied by hand. The adapter reads only its
 * bottom edge to work out the margin.
 */
function areaEndingAt(bottom: number): HTMLElement {
  const area = document.createElement("section");
  area.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return area;
}

describe("AdMobAdSdk", () => {
  it("initialises the SDK and reports its failure as an AdSdkError", async () => {
    const plugin = new FakeAdMobPlugin();
    await new AdMobAdSdk(plugin.asPlugin).initialize([]);
    expect(plugin.calls.map((call) => call.method)).toEqual(["initialize"]);
    // From here the same fake rejects, and the plugin's own message must survive the wrapping; the
    // adapter's fallback text is for errors without one.
    plugin.fail("initialize", "no play services");
    await expect(new AdMobAdSdk(plugin.asPlugin).initialize([])).rejects.toThrow(
      new AdSdkError("no play services"),
    );
  });

  it("lays a 320x50 banner over its area, forwards impressions and removes it on disposal", async () => {
    const plugin = new FakeAdMobPlugin();
    const sdk = new AdMobAdSdk(plugin.asPlugin);
    // Not awaited yet: the promise settles only on the plugin's loaded event, which the test emits
    // further down. The area ends 80 pixels above the bottom of the view, so the margin is
    // innerHeight - (innerHeight - 80) = 80.
    const loading = sdk.loadBanner("unit", { nonPersonalized: true }, areaEndingAt(window.innerHeight - 80));
    await settle();
    expect(plugin.calls.at(-1)).toEqual({
      method: "showBanner",
      options: { adId: "unit", adSize: "BANNER", position: "BOTTOM_CENTER", margin: 80, npa: true },
    });
    plugin.emit("bannerAdLoaded");
    const ad = await loading;
    const impressions: number[] = [];
    ad.show(() => impressions.push(1));
    plugin.emit("bannerAdImpression");
    expect(impressions).toEqual([1]);
    ad.dispose();
    // The second call stops at the ad's own disposed flag, hence the single removeBanner expected
    // below.
    ad.dispose();
    await settle();
    expect(plugin.calls.filter((call) => call.method === "removeBanner")).toHaveLength(1);
    expect(plugin.banner).toBeUndefined();
  });

  it("fails a banner that does not load, and listens once for all banners", async () => {
    const plugin = new FakeAdMobPlugin();
    const loading = new AdMobAdSdk(plugin.asPlugin).loadBanner(
      "unit",
      { nonPersonalized: false },
      areaEndingAt(0),
    );
    await settle();
    plugin.emit("bannerAdFailedToLoad", { code: 3, message: "No fill." });
    await expect(loading).rejects.toThrow(new AdSdkError("No fill."));
    await settle();
    // The failed load disposed its ad, which still owned the native banner, so that was removed as
    // well.
    expect(plugin.banner).toBeUndefined();
    // The listener outlives the failed banner: it belongs to the shared native banner, which
    // registers once and serves later loads too.
    expect(plugin.listenerCount("bannerAdImpression")).toBe(1);
  });

  it("acts on the one native banner only while it is the one shown", async () => {
    const plugin = new FakeAdMobPlugin();
    // Lets the loads below be awaited directly, with no loaded event emitted by hand.
    plugin.autoLoad = true;
    const sdk = new AdMobAdSdk(plugin.asPlugin);
    const beneath = await sdk.loadBanner(
      "beneath",
      { nonPersonalized: false },
      areaEndingAt(window.innerHeight),
    );
    // Loading the second banner makes it the owner of the native one. The first stays a live
    // object but no longer receives impressions.
    const above = await sdk.loadBanner("above", { nonPersonalized: false }, areaEndingAt(window.innerHeight));
    const counted: string[] = [];
    beneath.show(() => counted.push("beneath"));
    above.show(() => counted.push("above"));
    plugin.emit("bannerAdImpression");
    // The page beneath is covered: hiding it must not hide the banner of the page above.
    beneath.hide();
    await settle();
    expect(plugin.banner).toEqual({ adId: "above", margin: 0, visible: true });
    // Popping the page above removes its banner; revealing the one beneath asks for it anew.
    above.dispose();
    // The disposal left no owner, so this reveal goes through a fresh showBanner instead of
    // resumeBanner. The callback given to show earlier is kept, so the next impression counts as
    // "beneath" without another show.
    beneath.reveal();
    await settle();
    expect(plugin.banner).toEqual({ adId: "beneath", margin: 0, visible: true });
    plugin.emit("bannerAdImpression");
    expect(counted).toEqual(["above", "beneath"]);
    // A page without a banner covers it, then goes: hidden and resumed, impressions only while shown.
    beneath.hide();
    await settle();
    // Dropped, because the banner is hidden although it still has an owner; the list checked below
    // therefore keeps its two entries.
    plugin.emit("bannerAdImpression");
    expect(plugin.banner?.visible).toBe(false);
    beneath.reveal();
    await settle();
    expect(plugin.banner?.visible).toBe(true);
    expect(counted).toEqual(["above", "beneath"]);
    // Either order of reveal and disposal ends with the page beneath on screen.
    const again = await sdk.loadBanner("above", { nonPersonalized: false }, areaEndingAt(window.innerHeight));
    // The reverse of the order tried earlier: this takes ownership back first, so the disposal
    // that follows comes from a non-owner and does nothing.
    beneath.reveal();
    again.dispose();
    await settle();
    expect(plugin.banner).toEqual({ adId: "beneath", margin: 0, visible: true });
    // Only the pop of the page that owned it removed the native banner; the later one found it taken.
    expect(plugin.calls.map((call) => call.method).filter((m) => m !== "showBanner")).toEqual([
      "removeBanner",
      "hideBanner",
      "resumeBanner",
    ]);
  });

  it("prepares an interstitial and passes its native events on", async () => {
    const plugin = new FakeAdMobPlugin();
    const ad = await new AdMobAdSdk(plugin.asPlugin).loadInterstitial("unit", { nonPersonalized: false });
    expect(plugin.calls.at(-1)).toEqual({
      method: "prepareInterstitial",
      options: { adId: "unit", npa: false },
    });
    const events: string[] = [];
    const callbacks: InterstitialCallbacks = {
      onImpression: () => events.push("impression"),
      onDismissed: () => events.push("dismissed"),
      onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    };
    ad.show(callbacks);
    // The event listeners are attached inside show, so events are emitted only after it has run
    // and its registrations have had time to finish.
    await settle();
    plugin.emit("interstitialAdImpression", {});
    plugin.emit("interstitialAdDismissed");
    expect(events).toEqual(["impression", "dismissed"]);
    ad.dispose();
    // Each listener handle is itself a promise, so removal finishes some steps after dispose
    // returns.
    await settle();
    expect(plugin.listenerCount("interstitialAdDismissed")).toBe(0);
  });

  it.each([
    ["a failed load", "prepareInterstitial"],
    ["a failed show", "showInterstitial"],
  ])("turns %s into an AdSdkError", async (_label, method) => {
    const plugin = new FakeAdMobPlugin().fail(method, "internal error");
    const sdk = new AdMobAdSdk(plugin.asPlugin);
    // The two failures surface differently. Preparing happens inside the awaited load, so that
    // promise rejects; show returns nothing, so its failure can arrive only through
    // onFailedToShow.
    if (method === "prepareInterstitial") {
      await expect(sdk.loadInterstitial("unit", { nonPersonalized: false })).rejects.toBeInstanceOf(
        AdSdkError,
      );
      return;
    }
    // Only showing is set to fail in this case, so the load must succeed first.
    const ad = await sdk.loadInterstitial("unit", { nonPersonalized: false });
    const failures: Error[] = [];
    ad.show({ onImpression() {}, onDismissed() {}, onFailedToShow: (error) => failures.push(error) });
    await settle();
    expect(failures).toEqual([new AdSdkError("internal error")]);
  });
});
