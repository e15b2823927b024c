import type { Activity } from "../config/types.ts";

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
