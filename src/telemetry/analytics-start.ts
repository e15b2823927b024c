import type { AppConfig } from "../config/types.ts";
import type { AppNavigation } from "../kernel/app-navigation.ts";
import { errorText } from "../kernel/error-text.ts";
import { log } from "../kernel/log.ts";
import type { Platform } from "../platform/platform.ts";
import type { Preferences } from "../platform/preferences.ts";
import { analyticsEnabledKey } from "./analytics-choice.ts";

/**
 * Starts analytics with the user's choice already applied, so nothing leaves before it, and logs each screen from
 * then on; a failure is logged, never thrown. Downloaded after the load, with advertising.
 */
export async function startAnalytics(
  config: AppConfig,
  platform: Platform,
  navigation: AppNavigation,
): Promise<void> {
  try {
    // Read first: the client starts with the user's choice already applied, so nothing leaves before it.
    const enabled = await analyticsAllowed(platform.preferences);
    await platform.analytics.initialize(config.firebaseConfig, enabled);
    navigation.addAnalyticsObserver(platform.analytics);
  } catch (error) {
    log("Firebase init(analytics) failed");
    log(errorText(error));
  }
}

/** Absent means the user never chose; a stored value that is not `true`, even a corrupt one, is a choice against. */
async function analyticsAllowed(preferences: Preferences): Promise<boolean> {
  if ((await preferences.getBool(analyticsEnabledKey)) === true) return true;
  return !(await preferences.containsKey(analyticsEnabledKey));
}
