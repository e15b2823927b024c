import type { AppState } from "../kernel/app-state.ts";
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

const holders = new WeakMap<AppState, AdvertisingHolder>();

/** The advertising of the process whose state this is: one holder for each app state, made when first asked. */
export function advertisingOf(appState: AppState): AdvertisingHolder {
  let holder = holders.get(appState);
  if (!holder) {
    holder = new AdvertisingHolder();
    holders.set(appState, holder);
  }
  return holder;
}
