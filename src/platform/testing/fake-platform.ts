/*
 * Assembles a whole platform out of fakes, so code that expects a `Platform` can run in a test
 * without a device or browser behind it. The factory settles the clock first, since tap input
 * takes its timestamps from it, then fills in a default for each member and lets the caller's
 * overrides replace them. Each call builds new defaults, so two platforms share state only through
 * fakes the caller passes to both.
 */
import type { Platform } from "../platform.ts";
import { FakeAdSdk } from "./ad-sdk.ts";
import { FakeAnalytics } from "./analytics.ts";
import { FakeAppLifecycle } from "./app-lifecycle.ts";
import { FakeAssetStore } from "./asset-store.ts";
import { FakeBrowserHistory } from "./browser-history.ts";
import { FakeClock } from "./clock.ts";
import { FakeConnectivity } from "./connectivity.ts";
import { FakeConsent } from "./consent.ts";
import { FakeCrashReporting } from "./crash-reporting.ts";
import { FakeDeviceInfo } from "./device-info.ts";
import { FakeHmac } from "./hmac.ts";
import { FakeHttpClient } from "./http-client.ts";
import { FakeMethodChannel } from "./method-channel.ts";
import { FakePreferences } from "./preferences.ts";
import { FakeShare } from "./share.ts";
import { FakeStoreLauncher } from "./store-launcher.ts";
import { FakeTapInput } from "./tap-input.ts";
import { FakeTemporaryFiles } from "./temporary-files.ts";
import { FakeTicker } from "./ticker.ts";
import { FakeUrlLauncher } from "./url-launcher.ts";
import { FakeWallpaperSupport } from "./wallpaper-support.ts";
import { FakeWebView } from "./web-view.ts";

/** Every fake, typed as itself so tests can script and inspect it. */
export interface FakePlatform extends Platform {
  /**
   * Redeclaring members with their fake types lets a test reach controls such as `failWrites`
   * without a cast, while the object still fits wherever a `Platform` is wanted.
   */
  readonly preferences: FakePreferences;
  readonly deviceInfo: FakeDeviceInfo;
  readonly assets: FakeAssetStore;
  /**
   * A replacement comes without the handler the default registers, so `deleteTCString` on
   * `ump_outdate` rejects with MissingPluginError until the test adds its own.
   */
  readonly methodChannel: FakeMethodChannel;
  readonly connectivity: FakeConnectivity;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly share: FakeShare;
  readonly wallpaperSupport: FakeWallpaperSupport;
  readonly urlLauncher: FakeUrlLauncher;
  readonly storeLauncher: FakeStoreLauncher;
  readonly http: FakeHttpClient;
  readonly hmac: FakeHmac;
  readonly crashReporting: FakeCrashReporting;
  readonly analytics: FakeAnalytics;
  readonly adSdk: FakeAdSdk;
  readonly consent: FakeConsent;
  readonly ticker: FakeTicker;
  readonly clock: FakeClock;
  /**
   * A replacement keeps whatever clock it was built with; build it on the same `clock` passed
   * here, or tap times and platform time drift apart.
   */
  readonly taps: FakeTapInput;
  readonly lifecycle: FakeAppLifecycle;
  readonly history: FakeBrowserHistory;
  readonly webView: FakeWebView;
}

/** A platform made of fakes; pass any to replace. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const preferences = overrides.preferences ?? new FakePreferences();
  // Resolved before the object is built because `taps` needs the same instance: with `{ clock: c
  // }`, a tap is stamped with `c.now()`, not the time of a second clock.
  const clock = overrides.clock ?? new FakeClock();
  // The overrides are spread last so that they win over the defaults, which are constructed even
  // when replaced.
  return {
    preferences,
    deviceInfo: new FakeDeviceInfo(),
    assets: new FakeAssetStore(),
    // As on the web, which answers this one itself: nothing stored is out of date.
    methodChannel: new FakeMethodChannel().handle("ump_outdate", "deleteTCString", () => false),
    connectivity: new FakeConnectivity(),
    temporaryFiles: new FakeTemporaryFiles(),
    share: new FakeShare(),
    wallpaperSupport: new FakeWallpaperSupport(),
    urlLauncher: new FakeUrlLauncher(),
    storeLauncher: new FakeStoreLauncher(),
    http: new FakeHttpClient(),
    hmac: new FakeHmac(),
    crashReporting: new FakeCrashReporting(),
    analytics: new FakeAnalytics(),
    adSdk: new FakeAdSdk(),
    // Most tests are not about consent: where they start advertising, no form stands in the way.
    consent: new FakeConsent("notRequired"),
    ticker: new FakeTicker(),
    clock,
    taps: new FakeTapInput(clock),
    lifecycle: new FakeAppLifecycle(),
    history: new FakeBrowserHistory("/"),
    webView: new FakeWebView(),
    ...overrides,
  };
}
