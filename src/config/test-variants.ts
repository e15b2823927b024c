import type { Activity, AppConfig } from "./types.ts";

/** Configuration variants that only test builds can switch on, to reach screens Tarsel itself never shows. */
export const testVariantNames = ["drawer", "titleSuppressed", "emptyGallery", "noInterstitials"] as const;
export type TestVariant = (typeof testVariantNames)[number];

function isTestVariant(name: unknown): name is TestVariant {
  return typeof name === "string" && (testVariantNames as readonly string[]).includes(name);
}

const mapActivities = (config: AppConfig, change: (activity: Activity) => Activity): AppConfig => ({
  ...config,
  activities: config.activities.map((entry) => ({ ...entry, activity: change(entry.activity) })),
});

const variants: Readonly<Record<TestVariant, (config: AppConfig) => AppConfig>> = {
  drawer: (config) =>
    mapActivities(config, (activity) =>
      activity.kind === "dashboard_activity" ? { ...activity, backButton: "drawer" } : activity,
    ),
  titleSuppressed: (config) => ({ ...config, titleSuppressed: true }),
  // For tests about other things: the first opening of a dashboard would otherwise show an interstitial.
  noInterstitials: (config) =>
    mapActivities(config, (activity) => ({ ...activity, interstitialPlacements: [] })),
  emptyGallery: (config) =>
    mapActivities(config, (activity) =>
      activity.kind === "gallery_activity" && activity.title === "Illustrations"
        ? // Inside the variant, so that builds which never apply it leave the file out.
          {
            ...activity,
            items: {
              id: "empty",
              count: 0,
              url: new URL("./test-galleries/empty.json", import.meta.url).href,
            },
          }
        : activity,
    ),
};

/** Applies the named variants in order; unknown names are ignored. */
export function applyTestVariants(config: AppConfig, names: readonly unknown[]): AppConfig {
  return names.filter(isTestVariant).reduce((current, name) => variants[name](current), config);
}
