import type { BuildSettings } from "../../config/build-settings.ts";
import type { AdSdk } from "../ad-sdk.ts";
import type { Consent } from "../consent.ts";
import type { Hmac } from "../hmac.ts";
import type { MethodChannel } from "../method-channel.ts";
import type { Platform } from "../platform.ts";
import type { Share } from "../share.ts";
import type { TemporaryFiles } from "../temporary-files.ts";
import { FirebaseWebAnalytics } from "./analytics.ts";
import { WebAppLifecycle } from "./app-lifecycle.ts";
import { WebAssetStore } from "./asset-store.ts";
import { WebBrowserHistory } from "./browser-history.ts";
import { WebClock } from "./clock.ts";
import { WebConnectivity } from "./connectivity.ts";
import { SentryCrashReporting } from "./crash-reporting.ts";
import { WebDeviceInfo } from "./device-info.ts";
import { WebHttpClient } from "./http-client.ts";
import { lazyPort } from "./lazy-port.ts";
import { LazyTicker } from "./lazy-ticker.ts";
import { LazyWebView } from "./lazy-web-view.ts";
import { afterPageSettled } from "./page-load.ts";
import { WebPreferences } from "./preferences.ts";
import { WebStoreLauncher } from "./store-launcher.ts";
import { WebTapInput } from "./tap-input.ts";
import { WebUrlLauncher } from "./url-launcher.ts";
import { WebWallpaperSupport } from "./wallpaper-support.ts";

/** The composition root of the web build: the one place that picks an adapter for each device service. */
export function createWebPlatform(settings: BuildSettings): Platform {
  const preferences = new WebPreferences();
  const http = new WebHttpClient();
  const assets = new WebAssetStore();
  const urlLauncher = new WebUrlLauncher();
  const clock = new WebClock();
  return {
    preferences,
    deviceInfo: new WebDeviceInfo(preferences),
    assets,
    methodChannel: lazyPort<MethodChannel>(
      async () => (await import("./method-channel.ts")).createWebMethodChannel(preferences),
      { invoke: true },
    ),
    // Eager on purpose: it must work when the network is gone, when nothing more can be downloaded.
    connectivity: new WebConnectivity(),
    temporaryFiles: lazyPort<TemporaryFiles>(
      async () => new (await import("./temporary-files.ts")).WebTemporaryFiles(),
      { directory: true, write: true, read: true, remove: true, removeLeftovers: true },
    ),
    share: lazyPort<Share>(async () => new (await import("./share.ts")).WebShare(), {
      shareFiles: true,
      saveFiles: true,
    }),
    // Eager: asked within the tap on "SET AS WALLPAPER", and it is a few lines.
    wallpaperSupport: new WebWallpaperSupport(),
    urlLauncher,
    // Eager on purpose: the store page must open within the tap on "RATE", or the browser blocks the popup.
    storeLauncher: new WebStoreLauncher(settings.storeUrl, urlLauncher),
    http,
    hmac: lazyPort<Hmac>(async () => new (await import("./hmac.ts")).WebHmac(), { sha256: true }),
    crashReporting: new SentryCrashReporting(window, undefined, undefined, afterPageSettled),
    analytics: new FirebaseWebAnalytics(),
    adSdk: lazyPort<AdSdk>(
      async () => (await import("./advertising.ts")).createWebAdSdk(settings.adSourceBaseUrl, http),
      { initialize: true, loadBanner: true, loadInterstitial: true },
    ),
    consent: lazyPort<Consent>(
      async () =>
        (await import("./advertising.ts")).createWebConsent(preferences, settings.adSourceBaseUrl, http),
      {
        requestInfoUpdate: true,
        isConsentFormAvailable: true,
        loadForm: true,
        consentStatus: true,
        personalizedAdsAllowed: true,
      },
    ),
    ticker: new LazyTicker(async () => new (await import("./ticker.ts")).WebTicker()),
    clock,
    // Eager on purpose: the tap that opens the first page must be heard.
    taps: new WebTapInput(clock),
    lifecycle: new WebAppLifecycle(),
    history: new WebBrowserHistory(),
    webView: new LazyWebView(async () => new (await import("./web-view.ts")).WebFrameView(assets)),
  };
}
