import type { BuildSettings } from "./build-settings.ts";

/** Settings for unit tests: well-formed, pointing at loopback, and secret-looking so leaks are easy to spot. */
export const testSettings: BuildSettings = {
  statsBaseUrl: "http://127.0.0.1:4174/stats",
  statsAppId: "5ec7e7a1-0000-4000-8000-00000000a11d",
  statsKey: "5ec7e7ab",
  gamificationBaseUrl: "http://127.0.0.1:4174",
  sentryDsn: "http://5ec7e7dsn0000000000000000000000@127.0.0.1:4174/sentry/1",
  bannerAdUnitId: "ca-app-pub-0000000000000001/0000000001",
  interstitialAdUnitId: "ca-app-pub-0000000000000001/0000000002",
  storeUrl: "http://127.0.0.1:4174/store/apps/details?id=net.quillfen.gallery",
  publisherStoreUrl: "http://127.0.0.1:4174/store/apps/dev?id=ferncastle",
  hubUrl: "http://127.0.0.1:4174/hub/ferncastle-apps",
  connectivityHost: "127.0.0.1:4174",
  firebaseConfig: null,
  adSourceBaseUrl: "http://127.0.0.1:4174/ads",
};
