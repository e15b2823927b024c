import type { Activity } from "../app/config/types.ts";
import type { AdvertisingHolder } from "./advertising-holder.ts";

/**
 * Runs a navigation, possibly after an interstitial ad of the screen's placements. Every opening of a screen
 * goes through it with the activity being opened.
 */
export interface InterstitialGate {
  run(activity: Activity, navigate: () => void): Promise<void>;
}

/** No ad is shown: the navigation runs at once. */
export const passThroughGate: InterstitialGate = {
  async run(_activity, navigate) {
    navigate();
  },
};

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
