// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { advertisingOf } from "../ads/advertising-holder.ts";
import { type BannerActivity, BannerManager } from "../ads/banner-manager.ts";
import { BannerSlot } from "../ads/banner-slot.ts";
import { InterstitialScheduler } from "../ads/interstitial-scheduler.ts";
import {
  aboutDashboardRoute,
  aboutRoute,
  bestOfRoute,
  createTarselConfig,
  startDashboardRoute,
} from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import type { Activity } from "../config/types.ts";
import { preloadGalleryScreen } from "../gallery/lazy-gallery-screen.tsx";
import { preloadPhotoViewer } from "../gallery/lazy-photo-viewer.tsx";
import { createAppNavigation } from "../kernel/app-navigation.ts";
import { createAppState } from "../kernel/app-state.ts";
import { viewerPath } from "../kernel/viewer-address.ts";
import { AdMobAdSdk } from "../platform/capacitor/admob-ad-sdk.ts";
import { FakeAdMobPlugin } from "../platform/testing/admob-plugin.ts";
import { createFakePlatform } from "../platform/testing/fake-platform.ts";
import { RootView } from "./root-view.tsx";

afterEach(() => {
  cleanup();
});

/** Every page's banner asks for a unit named after its route, so the one native banner tells whose it is. */
class BannerPerRoute extends BannerManager {
  readonly #sdk: AdMobAdSdk;

  constructor(sdk: AdMobAdSdk) {
    super(
      () => Promise.reject(new Error("unused")),
      () => {},
    );
    this.#sdk = sdk;
  }

  override bannerFor(activity: BannerActivity): BannerSlot | undefined {
    const { route } = activity as Activity;
    if (!activity.flags[0] || !activity.bannerPlacements.includes("adMobBanner")) return undefined;
    return new BannerSlot(
      route,
      (unit, area) => this.#sdk.loadBanner(unit, { nonPersonalized: false }, area),
      () => {},
    );
  }
}

function drawApp() {
  const config = createTarselConfig(testSettings);
  const platform = createFakePlatform();
  const plugin = new FakeAdMobPlugin();
  plugin.autoLoad = true;
  const sdk = new AdMobAdSdk(plugin.asPlugin);
  const appState = createAppState();
  const navigation = createAppNavigation(config, platform);
  navigation.navigator.start();
  advertisingOf(appState).set({
    scheduler: new InterstitialScheduler({
      now: () => platform.clock.now(),
      loadAd: () => Promise.reject(new Error("no interstitials here")),
      advertising: { remoteAdsEnabled: true, interstitialDelayMs: undefined, isNetworkEnabled: () => true },
      statsEnabled: false,
      exclusions: { excludes: () => false },
      reportImpression: () => {},
      log: () => {},
      present: () => () => {},
    }),
    banners: new BannerPerRoute(sdk),
  });
  render(
    <RootView
      config={config}
      appState={appState}
      navigation={navigation}
      platform={platform}
      titleSuppressed={null}
    />,
  );
  /** The banner the user sees: the unit (route) of the native banner while it is visible. */
  const seen = () => (plugin.banner?.visible ? plugin.banner.adId : undefined);
  return { navigator: navigation.navigator, plugin, seen, clock: platform.clock };
}

describe("the one native banner follows the page on top", () => {
  it("across push, pop, About, replace and the viewer", { timeout: 60_000 }, async () => {
    // Their first download is slow under a busy test run; a phone has them by the time it is tapped.
    await Promise.all([preloadGalleryScreen(), preloadPhotoViewer()]);
    const { navigator, plugin, seen, clock } = drawApp();
    await vi.waitFor(() => expect(seen()).toBe(startDashboardRoute), { timeout: 15_000 });

    const steps: [string, () => void, string | undefined][] = [
      ["a gallery over the dashboard", () => navigator.push(bestOfRoute), bestOfRoute],
      ["back to the dashboard", () => navigator.pop(), startDashboardRoute],
      ["About over the dashboard", () => navigator.push(aboutRoute), undefined],
      ["back from About", () => navigator.pop(), startDashboardRoute],
      ["the other dashboard in its place", () => navigator.replace(aboutDashboardRoute), aboutDashboardRoute],
      ["a gallery again", () => navigator.push(bestOfRoute), bestOfRoute],
      ["a photo over its grid", () => navigator.push(viewerPath(bestOfRoute, 0)), bestOfRoute],
      ["back to the grid", () => navigator.pop(), bestOfRoute],
      ["back to the dashboard beneath", () => navigator.pop(), aboutDashboardRoute],
    ];
    for (const [label, step, expected] of steps) {
      // A person's pause between taps: the navigator drops what looks like the second tap of a double tap.
      clock.advance(1000);
      await act(step);
      // Screens arrive in pieces (a stand-in first, then the screen, each with its banner area): the first
      // download of a screen's code may take a while here.
      await vi.waitFor(() => expect(seen(), label).toBe(expected), { timeout: 15_000 });
      // Late answers (a page going, a load coming back) must not spoil it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      await vi.waitFor(() => expect(seen(), label).toBe(expected), { timeout: 15_000 });
    }
    expect(plugin.calls.some((call) => call.method === "showBanner")).toBe(true);
  });
});
