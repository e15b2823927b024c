/*
 * Bundles the device-service interfaces into one type, so code that needs a device service can
 * depend on `Platform` while each build supplies its own adapters. The imports are type-only, so
 * loading this module pulls in no adapter.
 */
import type { AdSdk } from "./ad-sdk.ts";
import type { Analytics } from "./analytics.ts";
import type { AppLifecycle } from "./app-lifecycle.ts";
import type { AssetStore } from "./asset-store.ts";
import type { BrowserHistory } from "./browser-history.ts";
import type { Clock } from "./clock.ts";
import type { Connectivity } from "./connectivity.ts";
import type { Consent } from "./consent.ts";
import type { CrashReporting } from "./crash-reporting.ts";
import type { DeviceInfo } from "./device-info.ts";
import type { Hmac } from "./hmac.ts";
import type { HttpClient } from "./http-client.ts";
import type { MethodChannel } from "./method-channel.ts";
import type { Preferences } from "./preferences.ts";
import type { Share } from "./share.ts";
import type { StoreLauncher } from "./store-launcher.ts";
import type { TapInput } from "./tap-input.ts";
import type { TemporaryFiles } from "./temporary-files.ts";
import type { Ticker } from "./ticker.ts";
import type { UrlLauncher } from "./url-launcher.ts";
import type { WallpaperSupport } from "./wallpaper-support.ts";
import type { WebView } from "./web-view.ts";

/** Every device service the app uses, chosen once by the composition root. */
export interface Platform {
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfo;
  readonly assets: AssetStore;
  readonly methodChannel: MethodChannel;
  readonly connectivity: Connectivity;
  readonly temporaryFiles: TemporaryFiles;
  readonly share: Share;
  readonly wallpaperSupport: WallpaperSupport;
  readonly urlLauncher: UrlLauncher;
  /**
   * The wrapped build's launcher falls back to a `UrlLauncher` when the store app does not open,
   * so that launcher has to be built first.
   */
  readonly storeLauncher: StoreLauncher;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
  readonly adSdk: AdSdk;
  readonly consent: Consent;
  readonly ticker: Ticker;
  readonly clock: Clock;
  /**
   * Press times are on `clock`, so measure a tap's age with `clock.now()`: one with `releasedAt`
   * 1000 is 250 ms old when `now()` gives 1250.
   */
  readonly taps: TapInput;
  readonly lifecycle: AppLifecycle;
  readonly history: BrowserHistory;
  readonly webView: WebView;
}
