import type { FirebaseAnalyticsSdk } from "./analytics.ts";

/** Firebase's modular SDK, downloaded when analytics starts, as the calls the analytics adapter makes. */
export async function loadFirebase(): Promise<FirebaseAnalyticsSdk> {
  const [app, analytics] = await Promise.all([import("firebase/app"), import("firebase/analytics")]);
  return {
    initializeApp: app.initializeApp,
    isSupported: analytics.isSupported,
    getAnalytics: analytics.getAnalytics,
    setAnalyticsCollectionEnabled: analytics.setAnalyticsCollectionEnabled,
    logScreenView: (instance, screenName) =>
      analytics.logEvent(instance, "screen_view", {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      }),
  };
}

/**
 * Firebase analytics, downloaded only when the build carries a Firebase project and the user allows
 * collection. Firebase has no switch that holds before its instance exists (`setAnalyticsCollectionEnabled`
 * takes effect once the instance has started, after its first page view), so while collection is off the
 * instance is not created at all.
 */
