import type { Activity } from "../app/config/types.ts";

/**
 * Runs a navigation, possibly after an interstitial ad of the screen's placements. Screens call it around pushes
 * that their activity's interstitial placements cover.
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
