/// <reference types="vite/client" />

/** The policy the web view puts on every page it shows; set by the build. */
declare const __TARSEL_WEB_VIEW_POLICY__: string;

interface ImportMetaEnv {
  readonly VITE_STATS_BASE_URL?: string;
  readonly VITE_STATS_APP_ID?: string;
  readonly VITE_STATS_KEY?: string;
  readonly VITE_GAMIFICATION_BASE_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_PUBLISHER_STORE_URL?: string;
  readonly VITE_HUB_URL?: string;
  readonly VITE_CONNECTIVITY_HOST?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_AD_SOURCE_URL?: string;
  /** Test builds only: raises crash-report sampling so tests see every report. */
  readonly VITE_TEST_SENTRY_SAMPLE_RATE?: string;
}
