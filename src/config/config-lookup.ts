/*
 * Finds activities and tiles in a configuration by route and checks that its cross references
 * hold. A dashboard does not contain its tiles: it names each by the route of the owning entry and
 * a key within that entry, and the lookups follow that pair. The checker uses the same lookups,
 * gathering text for each broken rule instead of stopping at the first.
 */
import type { Activity, ActivityEntry, AppConfig, DashboardTile, DashboardTileRef } from "./types.ts";

/**
 * Backslashes are doubled because the pattern is built from a string. For "dashboard" it accepts
 * "/dashboard_1609936448_1e925f97ae": ten digits, then ten lowercase hex digits.
 */
const epochForm = (prefix: string) => new RegExp(`^/${prefix}_\\d{10}_[0-9a-f]{10}$`);

/** The forms a route may take. */
export const routeForms: readonly RegExp[] = [
  epochForm("dashboard"),
  epochForm("photogallery"),
  epochForm("custompage"),
  /^\/about$/,
];

export const linkCardKeyForm = /^linkcard_\d{10}_[0-9a-f]{10}$/;

/** The entry whose activity has `route`, if any. */
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  // With duplicated routes the first entry wins, which would hide the later one; configProblems
  // therefore reports duplicates.
  return config.activities.find((entry) => entry.activity.route === route);
}

export function findActivity(config: AppConfig, route: string): Activity | undefined {
  return findEntry(config, route)?.activity;
}

/** The tile a dashboard names, or undefined when the reference leads nowhere. */
export function resolveTile(config: AppConfig, ref: DashboardTileRef): DashboardTile | undefined {
  return findEntry(config, ref.entryRoute)?.tiles[ref.key];
}

/** Lists every broken invariant of a configuration; an empty list means it is sound. */
export function configProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  const routes = config.activities.map((entry) => entry.activity.route);
  // Filled completely before the loops below, because a tile or navigation entry may point to an
  // activity that comes later in the list.
  const seen = new Set<string>();
  for (const route of routes) {
    if (seen.has(route)) problems.push(`route ${route} appears twice`);
    seen.add(route);
    if (!routeForms.some((form) => form.test(route))) problems.push(`route ${route} has no known form`);
  }
  for (const entry of config.activities) {
    const { activity } = entry;
    if (activity.kind === "dashboard_activity") {
      for (const ref of activity.items) {
        if (!resolveTile(config, ref)) {
          problems.push(`dashboard ${activity.route} names a missing tile ${ref.entryRoute} / ${ref.key}`);
        }
      }
    }
    for (const [key, tile] of Object.entries(entry.tiles)) {
      // A tile is filed either under the route of a dashboard or under a link card key, which has
      // no leading slash.
      const keyIsDashboard = findActivity(config, key)?.kind === "dashboard_activity";
      if (!keyIsDashboard && !linkCardKeyForm.test(key))
        problems.push(`tile key ${key} is neither dashboard nor card`);
      // Link cards open a web address, so only activity tiles have a route to verify.
      if (tile.kind === "activityTile" && !seen.has(tile.targetRoute)) {
        problems.push(`tile ${tile.title} opens unknown route ${tile.targetRoute}`);
      }
    }
    for (const navEntry of activity.navigationBar?.entries ?? []) {
      if (!seen.has(navEntry.route)) problems.push(`navigation entry ${navEntry.title} opens unknown route`);
    }
  }
  if (findActivity(config, config.startRoute)?.kind !== "dashboard_activity") {
    problems.push(`start route ${config.startRoute} is not a dashboard`);
  }
  for (const route of config.drawer.entries) {
    if (!seen.has(route)) problems.push(`drawer entry ${route} is unknown`);
  }
  return problems;
}
