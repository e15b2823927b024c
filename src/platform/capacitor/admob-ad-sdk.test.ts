// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AdSdkError, type InterstitialCallbacks } from "../ad-sdk.ts";
import { FakeAdMobPlugin } from "../testing/admob-plugin.ts";
import { AdMobAdSdk } from "./admob-ad-sdk.ts";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    plugin.fail("initialize", "no play services");
    await expect(new AdMobAdSdk(plugin.asPlugin).initialize([])).rejects.toThrow(
      new AdSdkError("no play services"),
    );
  });

  it("lays a 320x50 banner over its area, forwards impressions and removes it on disposal", async () => {
    const plugin = new FakeAdMobPlugin();
    const sdk = new AdMobAdSdk(plugin.asPlugin);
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
    ad.dispose();
    await settle();
    expect(plugin.calls.filter((call) => call.method === "removeBanner")).toHaveLength(1);
    expect(plugin.listenerCount("bannerAdLoaded")).toBe(0);
  });

  it("fails a banner that does not load, leaving no listener behind", async () => {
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
    expect(plugin.listenerCount("bannerAdImpression")).toBe(0);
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
    await settle();
    plugin.emit("interstitialAdImpression", {});
    plugin.emit("interstitialAdDismissed");
    expect(events).toEqual(["impression", "dismissed"]);
    ad.dispose();
    await settle();
    expect(plugin.listenerCount("interstitialAdDismissed")).toBe(0);
  });

  it.each([
    ["a failed load", "prepareInterstitial"],
    ["a failed show", "showInterstitial"],
  ])("turns %s into an AdSdkError", async (_label, method) => {
    const plugin = new FakeAdMobPlugin().fail(method, "internal error");
    const sdk = new AdMobAdSdk(plugin.asPlugin);
    if (method === "prepareInterstitial") {
      await expect(sdk.loadInterstitial("unit", { nonPersonalized: false })).rejects.toBeInstanceOf(
        AdSdkError,
      );
      return;
    }
    const ad = await sdk.loadInterstitial("unit", { nonPersonalized: false });
    const failures: Error[] = [];
    ad.show({ onImpression() {}, onDismissed() {}, onFailedToShow: (error) => failures.push(error) });
    await settle();
    expect(failures).toEqual([new AdSdkError("internal error")]);
  });
});
