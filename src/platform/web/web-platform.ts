import type { BuildSettings } from "../../app/build-settings.ts";
import type { Platform } from "../platform.ts";
import { WebAdSdk } from "./ad-sdk.ts";
import { FirebaseWebAnalytics } from "./analytics.ts";
import { WebAppLifecycle } from "./app-lifecycle.ts";
import { WebAssetStore } from "./asset-store.ts";
import { WebBrowserHistory } from "./browser-history.ts";
import { WebClock } from "./clock.ts";
import { WebConnectivity } from "./connectivity.ts";
import { WebConsent } from "./consent.ts";
import { SentryCrashReporting } from "./crash-reporting.ts";
import { WebDeviceInfo } from "./device-info.ts";
import { WebHmac } from "./hmac.ts";
import { WebHttpClient } from "./http-client.ts";
import { WebMethodChannel } from "./method-channel.ts";
import { WebPreferences } from "./preferences.ts";
import { WebShare } from "./share.ts";
import { WebTemporaryFiles } from "./temporary-files.ts";
import { WebTicker } from "./ticker.ts";
import { WebUrlLauncher } from "./url-launcher.ts";

/** The composition root of the web build: the one place that picks an adapter for each device service. */
export function createWebPlatform(settings: BuildSettings): Platform {
  const preferences = new WebPreferences();
  const http = new WebHttpClient();
  return {
    preferences,
    deviceInfo: new WebDeviceInfo(preferences),
    assets: new WebAssetStore(),
    methodChannel: new WebMethodChannel(),
    connectivity: new WebConnectivity(),
    temporaryFiles: new WebTemporaryFiles(),
    share: new WebShare(),
    urlLauncher: new WebUrlLauncher(),
    http,
    hmac: new WebHmac(),
    crashReporting: new SentryCrashReporting(),
    analytics: new FirebaseWebAnalytics(),
    adSdk: new WebAdSdk(settings.adSourceBaseUrl ?? undefined, http),
    consent: new WebConsent(preferences),
    ticker: new WebTicker(),
    clock: new WebClock(),
    lifecycle: new WebAppLifecycle(),
    history: new WebBrowserHistory(),
  };
}
