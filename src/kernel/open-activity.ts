import { findActivity } from "../config/config-lookup.ts";
import type { AppConfig } from "../config/types.ts";
import type { InterstitialGate } from "../kernel/interstitial-gate.ts";
import type { AppNavigation } from "./app-navigation.ts";

/** What opening a screen needs of the app. */
export interface ActivityOpener {
  readonly config: AppConfig;
  readonly navigation: AppNavigation;
  readonly interstitialGate: InterstitialGate;
}

/**
 * Opens the screen of `route` the way every control does: through the interstitial gate, with the activity being
 * opened. An unknown route opens as it is (the not-found screen), with no ad.
 */
export function openActivity(app: ActivityOpener, route: string): Promise<void> {
  const push = () => app.navigation.navigator.push(route);
  const activity = findActivity(app.config, route);
  return activity ? app.interstitialGate.run(activity, push) : Promise.resolve(push());
}
