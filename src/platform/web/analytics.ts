import type { Analytics as FirebaseAnalytics } from "firebase/analytics";
import type { Analytics } from "../analytics.ts";

/**
 * Firebase analytics, downloaded only when the build carries a Firebase project: the default build stays small.
 */
export class FirebaseWebAnalytics implements Analytics {
  #analytics: FirebaseAnalytics | undefined;
  #module: typeof import("firebase/analytics") | undefined;
  #enabled = true;

  async initialize(config: Readonly<Record<string, string>> | null): Promise<void> {
    if (!config) throw new Error("No Firebase configuration in this build.");
    const [{ initializeApp }, analyticsModule] = await Promise.all([
      import("firebase/app"),
      import("firebase/analytics"),
    ]);
    if (!(await analyticsModule.isSupported()))
      throw new Error("Analytics is not supported in this browser.");
    const app = initializeApp({ ...config });
    this.#module = analyticsModule;
    this.#analytics = analyticsModule.getAnalytics(app);
    analyticsModule.setAnalyticsCollectionEnabled(this.#analytics, this.#enabled);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    if (this.#analytics && this.#module) this.#module.setAnalyticsCollectionEnabled(this.#analytics, enabled);
  }

  logScreenView(screenName: string): void {
    if (!this.#enabled || !this.#analytics || !this.#module) return;
    this.#module.logEvent(this.#analytics, "screen_view", {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }
}
