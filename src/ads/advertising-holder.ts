import type { BannerManager } from "./banner-manager.ts";
import type { InterstitialScheduler } from "./interstitial-scheduler.ts";

/** What screens use of advertising once it has started. */
export interface AdvertisingRuntime {
  readonly scheduler: InterstitialScheduler;
  readonly banners: BannerManager;
}

/**
 * Where screens find advertising. Empty until the consent answer is known and the ad service is up (its code
 * arrives after the first screen's); stays empty where advertising does not start at all.
 */
export class AdvertisingHolder {
  current: AdvertisingRuntime | undefined;
  /** Shows the consent form again; undefined until the consent flow has run. */
  reopenConsent: (() => Promise<void>) | undefined;
  #publish: (runtime: AdvertisingRuntime) => void = () => {};
  /** Settles when advertising is up; never, where it does not start. */
  readonly ready = new Promise<AdvertisingRuntime>((resolve) => {
    this.#publish = resolve;
  });

  set(runtime: AdvertisingRuntime): void {
    this.current = runtime;
    this.#publish(runtime);
  }
}
