import type { BuildSettings } from "../../config/build-settings.ts";
import type { AdSdk } from "../ad-sdk.ts";
import type { Analytics } from "../analytics.ts";
import type { Consent } from "../consent.ts";
import type { DeviceInfo } from "../device-info.ts";
import type { Hmac } from "../hmac.ts";
import type { HttpClient } from "../http-client.ts";
import type { MethodChannel } from "../method-channel.ts";
import type { Platform } from "../platform.ts";
import type { Preferences } from "../preferences.ts";
import type { Share } from "../share.ts";
import type { TemporaryFiles } from "../temporary-files.ts";
import { WebAppLifecycle } from "./app-lifecycle.ts";
import { WebAssetStore } from "./asset-store.ts";
import { WebBrowserHistory } from "./browser-history.ts";
import { WebClock } from "./clock.ts";
import { WebConnectivity } from "./connectivity.ts";
import { SentryCrashReporting } from "./crash-reporting.ts";
import { lazyPort } from "./lazy-port.ts";
import { LazyTicker } from "./lazy-ticker.ts";
import { LazyWebView } from "./lazy-web-view.ts";
import { afterPageSettled } from "./page-load.ts";
import { WebStoreLauncher } from "./store-launcher.ts";
import { WebTapInput } from "./tap-input.ts";
import { WebUrlLauncher } from "./url-launcher.ts";
import { webWallpaperSupport } from "./wallpaper-support.ts";

/** The composition root of the web build: the one place that picks an adapter for each device service. */
export function createWebPlatform(settings: BuildSettings): Platform {
  // Stored settings and HTTP are first asked for once the first screen is drawn (the stats ping, the rate
  // prompt's bookkeeping, a gallery's list, whose address preloads this code with the gallery's own).
  const adapters = () => import("./after-start-adapters.ts");
  const preferences = lazyPort<Preferences>(() => adapters().then((code) => new code.WebPreferences()), {
    getString: true,
    getBool: true,
    getInt: true,
    setString: true,
    setBool: true,
    setInt: true,
    containsKey: true,
    remove: true,
  });
  const http = lazyPort<HttpClient>(() => adapters().then((code) => new code.WebHttpClient()), {
    send: true,
  });
  const assets = new WebAssetStore();
  const urlLauncher = new WebUrlLauncher();
  const clock = new WebClock();
  const advertising = () => import("./advertising.ts");
  return {
    preferences,
    // The web has no API level; the device id's code comes with its first use.
    deviceInfo: {
      apiLevel: async () => null,
      deviceId: lazyPort<Pick<DeviceInfo, "deviceId">>(
        () => adapters().then((code) => new code.WebDeviceInfo(preferences)),
        { deviceId: true },
      ).deviceId,
    },
    assets,
    methodChannel: lazyPort<MethodChannel>(
      () => import("./method-channel.ts").then((code) => code.createWebMethodChannel(preferences)),
      { invoke: true },
    ),
    // Eager on purpose: it must work when the network is gone, when nothing more can be downloaded (only its host
    // lookup is a download of its own, which then fails as the lookup itself would).
    connectivity: new WebConnectivity(),
    temporaryFiles: lazyPort<TemporaryFiles>(
      () => import("./temporary-files.ts").then((code) => new code.WebTemporaryFiles()),
      { directory: true, write: true, read: true, remove: true, removeLeftovers: true },
    ),
    share: lazyPort<Share>(() => import("./share.ts").then((code) => new code.WebShare()), {
      shareFiles: true,
      saveFiles: true,
    }),
    // Eager: asked within the tap on "SET AS WALLPAPER", and it is a few lines.
    wallpaperSupport: webWallpaperSupport(),
    urlLauncher,
    // Eager on purpose: the store page must open within the tap on "RATE", or the browser blocks the popup.
    storeLauncher: new WebStoreLauncher(settings.storeUrl, urlLauncher),
    http,
    hmac: lazyPort<Hmac>(() => import("./hmac.ts").then((code) => new code.WebHmac()), { sha256: true }),
    crashReporting: new SentryCrashReporting(window, undefined, undefined, afterPageSettled),
    analytics: lazyAnalytics(() => adapters().then((code) => new code.FirebaseWebAnalytics())),
    adSdk: lazyPort<AdSdk>(
      () => advertising().then((code) => code.createWebAdSdk(settings.adSourceBaseUrl, http)),
      { initialize: true, loadBanner: true, loadInterstitial: true },
    ),
    consent: lazyPort<Consent>(
      () => advertising().then((code) => code.createWebConsent(preferences, settings.adSourceBaseUrl, http)),
      {
        requestInfoUpdate: true,
        isConsentFormAvailable: true,
        loadForm: true,
        consentStatus: true,
        personalizedAdsAllowed: true,
      },
    ),
    ticker: new LazyTicker(() => import("./ticker.ts").then((code) => new code.WebTicker())),
    clock,
    // Eager on purpose: the tap that opens the first page must be heard.
    taps: new WebTapInput(clock),
    lifecycle: new WebAppLifecycle(),
    history: new WebBrowserHistory(),
    webView: new LazyWebView(() => import("./web-view.ts").then((code) => new code.WebFrameView(assets))),
  };
}

/**
 * Analytics whose adapter comes with `initialize`: start-up calls it once the page has loaded, and screens are
 * logged only once it has started, as the adapter itself would drop them before.
 */
function lazyAnalytics(load: () => Promise<Analytics>): Analytics {
  let loaded: Analytics | undefined;
  const port = lazyPort<Pick<Analytics, "initialize" | "setEnabled">>(
    async () => {
      loaded = await load();
      return loaded;
    },
    { initialize: true, setEnabled: true },
  );
  return {
    initialize: port.initialize,
    setEnabled: port.setEnabled,
    logScreenView: (screenName) => loaded?.logScreenView(screenName),
  };
}
