import type { Preferences } from "../platform/preferences.ts";

/** Prefix of the prompt's preference keys; the preferences store adds its own in front. */
const keyPrefix = "rateApp_";
export const minimumDateKey = `${keyPrefix}minimumDate`;
export const launchesKey = `${keyPrefix}launches`;
export const doNotOpenAgainKey = `${keyPrefix}doNotOpenAgain`;

/** Launches needed before the prompt may show: none, the minimum date alone holds it back. */
export const minimumLaunches = 0;

const dayMs = 24 * 60 * 60 * 1000;

/** What decides whether the prompt may show, as it is kept on the device. */
export interface RatePromptConditions {
  /** Seconds since the epoch (UTC); the prompt may show once this moment has passed. */
  readonly minimumDate: number;
  readonly launches: number;
  /** Set for good by "RATE" and "NO THANKS". */
  readonly doNotOpenAgain: boolean;
}

/** Whole seconds, `days` days after `nowMs`. */
export function secondsAfterDays(nowMs: number, days: number): number {
  return Math.floor((nowMs + days * dayMs) / 1000);
}

/**
 * Reads the conditions; an absent key, or one holding a corrupted or wrong-typed value (a negative count, say),
 * reads as absent: the date `minimumDays` ahead of `nowMs`, no launches, free to open.
 */
export async function loadConditions(
  preferences: Preferences,
  nowMs: number,
  minimumDays: number,
): Promise<RatePromptConditions> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    preferences.getInt(minimumDateKey),
    preferences.getInt(launchesKey),
    preferences.getBool(doNotOpenAgainKey),
  ]);
  return {
    minimumDate:
      minimumDate !== undefined && minimumDate >= 0 ? minimumDate : secondsAfterDays(nowMs, minimumDays),
    launches: launches !== undefined && launches >= 0 ? launches : 0,
    doNotOpenAgain: doNotOpenAgain ?? false,
  };
}

/** Writes all three conditions, each even when another fails; rejects with the first failure. */
export async function saveConditions(
  preferences: Preferences,
  conditions: RatePromptConditions,
): Promise<void> {
  const results = await Promise.allSettled([
    preferences.setInt(minimumDateKey, conditions.minimumDate),
    preferences.setInt(launchesKey, conditions.launches),
    preferences.setBool(doNotOpenAgainKey, conditions.doNotOpenAgain),
  ]);
  const failed = results.find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
}

/** Whether every condition lets the prompt show at `nowMs`. */
export function conditionsMet(conditions: RatePromptConditions, nowMs: number): boolean {
  return (
    nowMs > conditions.minimumDate * 1000 &&
    conditions.launches >= minimumLaunches &&
    !conditions.doNotOpenAgain
  );
}
