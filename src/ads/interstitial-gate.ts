import type { InterstitialGate } from "../kernel/interstitial-gate.ts";
import type { AdvertisingHolder } from "./advertising-holder.ts";

/**
 * Asks the interstitial scheduler once advertising is up; before that, and for screens that never carry an
 * interstitial, the navigation runs at once, in the same task as the tap.
 */
export function schedulerGate(ads: AdvertisingHolder): InterstitialGate {
  return {
    async run(activity, navigate) {
      const scheduler = ads.current?.scheduler;
      const shown =
        scheduler !== undefined &&
        activity.interstitialPlacements.length > 0 &&
        (await scheduler.showIfDue(activity, navigate).catch(() => false));
      if (!shown) navigate();
    },
  };
}
