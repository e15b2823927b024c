/** Preference that switches analytics off; absent means on, and anything stored but `true` means off. */
export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";
