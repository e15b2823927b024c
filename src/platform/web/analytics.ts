import type { Analytics as FirebaseAnalytics } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import type { Analytics } from "../analytics.ts";

/** The Firebase calls the adapter makes; tests hand in a fake. */
export interface FirebaseAnalyticsSdk {
  initializeApp(options: Record<string, string>): FirebaseApp;
  isSupported(): Promise<boolean>;
  /** Creating the instance is what starts sending: the project's settings, an install id, a first page view. */
  getAnalytics(app: FirebaseApp): FirebaseAnalytics;
  setAnalyticsCollectionEnabled(analytics: FirebaseAnalytics, enabled: boolean): void;
  logScreenView(analytics: FirebaseAnalytics, screenName: string): void;
}

// The mapping onto the SDK comes with the SDK's own download, not with the first screen's script.
const loadFirebase = () => import("./firebase-analytics-sdk.ts").then((module) => module.loadFirebase());

export class FirebaseWebAnalytics implements Analytics {
  readonly #loadSdk: () => Promise<FirebaseAnalyticsSdk>;
  #config: Record<string, string> | undefined;
  #enabled = false;
  #loading: Promise<{ sdk: FirebaseAnalyticsSdk; app: FirebaseApp }> | undefined;
  #started: { sdk: FirebaseAnalyticsSdk; analytics: FirebaseAnalytics } | undefined;

  constructor(loadSdk: () => Promise<FirebaseAnalyticsSdk> = loadFirebase) {
    this.#loadSdk = loadSdk;
  }

  async initialize(config: Readonly<Record<string, string>> | null, enabled: boolean): Promise<void> {
    if (!config) throw new Error("No Firebase configuration in this build.");
    this.#config = { ...config };
    this.#enabled = enabled;
    if (enabled) await this.#startIfAllowed();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    if (this.#started) this.#started.sdk.setAnalyticsCollectionEnabled(this.#started.analytics, enabled);
    else if (enabled && this.#config) await this.#startIfAllowed();
  }

  logScreenView(screenName: string): void {
    if (this.#enabled && this.#started) this.#started.sdk.logScreenView(this.#started.analytics, screenName);
  }

  async #startIfAllowed(): Promise<void> {
    const { sdk, app } = await this.#load();
    // The user may have switched collection off while the SDK downloaded.
    if (!this.#enabled || this.#started) return;
    this.#started = { sdk, analytics: sdk.getAnalytics(app) };
  }

  #load(): Promise<{ sdk: FirebaseAnalyticsSdk; app: FirebaseApp }> {
    const config = this.#config;
    if (!config) return Promise.reject(new Error("Analytics has not been initialised."));
    this.#loading ??= (async () => {
      const sdk = await this.#loadSdk();
      if (!(await sdk.isSupported())) throw new Error("Analytics is not supported in this browser.");
      return { sdk, app: sdk.initializeApp(config) };
    })().catch((error: unknown) => {
      // A later switch-on may try again (the download may have failed on a bad connection).
      this.#loading = undefined;
      throw error;
    });
    return this.#loading;
  }
}
