/*
 * Checks the app's concrete configuration by value and then the functions that guard it. The first
 * group builds it directly from the test settings and compares routes, ad placements, resolved
 * tiles and gallery counts with literals, reading the generated item lists from disk. The second
 * group damages copies of that configuration to see that configProblems notices. The last goes
 * through appConfig, whose shared instance is dropped after each test so that one test's instance
 * cannot reach the next.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { deepEqual } from "../lib/deep-equal.ts";
import { appConfig, resetAppConfigForTests } from "./app-config.ts";
import { configProblems, resolveTile } from "./config-lookup.ts";
import { createTarselConfig } from "./tarsel-config.ts";
import { testSettings } from "./test-settings.ts";
import type { Activity, ActivityEntry, AppConfig, DashboardActivity } from "./types.ts";

afterEach(resetAppConfigForTests);

/**
 * Built without appConfig, so the reset after each test does not touch it. The groups below share
 * this object, which is why they work on copies instead of changing it.
 */
const config = createTarselConfig(testSettings);

describe("the Tarsel configuration", () => {
  it("holds its invariants", () => {
    expect(configProblems(config)).toEqual([]);
  });

  it("lists the seven activities in order with their kinds, titles and back button modes", () => {
    expect(
      config.activities.map(({ activity }) => [
        activity.kind,
        activity.route,
        activity.title,
        activity.backButton,
      ]),
    ).toEqual([
      ["gallery_activity", "/photogallery_1696259256_3f88e009d5", "Best of", "backButton"],
      ["gallery_activity", "/photogallery_1696259255_c384bfa0d5", "Illustrations", "backButton"],
      ["gallery_activity", "/photogallery_1696259253_0b70feb2f5", "Savannah", "backButton"],
      ["web_view_activity", "/custompage_1696255992_fc9f0dfe91", "Privacy Policy", "backButton"],
      ["dashboard_activity", "/dashboard_1609936448_1e925f97ae", "!!", "none"],
      ["dashboard_activity", "/dashboard_1696255992_687a2cfddb", "About!", "none"],
      ["about_activity", "/about", "About", "null"],
    ]);
  });

  // The first four rows are the three galleries and the web page, which take the default
  // placements. About replaces the default banner list with an empty one.
  it("places ads as configured: dashboards both kinds, galleries and the page banners only, About none", () => {
    expect(
      config.activities.map(({ activity }) => [activity.bannerPlacements, activity.interstitialPlacements]),
    ).toEqual([
      ...Array(4).fill([["adMobBanner"], []]),
      [["adMobBanner"], ["adMobInterstitial"]],
      [["adMobBanner"], ["adMobInterstitial"]],
      [[], []],
    ]);
  });

  it("shows the expected tiles on each dashboard", () => {
    const dashboards = config.activities
      .map((entry) => entry.activity)
      .filter((activity): activity is DashboardActivity => activity.kind === "dashboard_activity");
    // A reference that leads nowhere gives undefined in the list, so it fails the comparison
    // instead of silently shortening it.
    const titles = dashboards.map((dashboard) =>
      dashboard.items.map((ref) => resolveTile(config, ref)?.title),
    );
    expect(titles).toEqual([
      ["Best of", "Illustrations", "Savannah"],
      ["Privacy Policy", "More apps", "Rate us"],
    ]);
  });

  it("keeps gallery item counts and tile images under each activity's folder", () => {
    for (const { activity, tiles } of config.activities) {
      for (const tile of Object.values(tiles)) {
        // Link cards belong to the "About!" dashboard and keep their images in its folder. An
        // activity tile uses the folder of the activity that owns it: the route
        // "/photogallery_1696259256_3f88e009d5" loses its slash and becomes the folder name.
        const folder = tile.kind === "linkCard" ? "dashboard_1696255992_687a2cfddb" : activity.route.slice(1);
        expect(tile.image).toMatch(new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.jpg$`));
      }
    }
    const counts = config.activities.flatMap(({ activity }) =>
      activity.kind === "gallery_activity" ? [activity.items.count] : [],
    );
    expect(counts).toEqual([249, 113, 157]);
  });

  it("points each gallery at its generated item list, of the announced count", () => {
    for (const { activity } of config.activities) {
      if (activity.kind !== "gallery_activity") continue;
      // Given a URL object, readFileSync accepts only the file: scheme, so this relies on
      // import.meta.url naming a file on disk during the test run.
      const items = JSON.parse(readFileSync(new URL(activity.items.url), "utf8")) as { image: string }[];
      expect(items).toHaveLength(activity.items.count);
      expect(items.every((item) => item.image.startsWith(`downloaded_assets${activity.route}/`))).toBe(true);
    }
  });
});

describe("configProblems", () => {
  const withEntry = (index: number, change: (entry: ActivityEntry) => ActivityEntry): AppConfig => ({
    ...config,
    activities: config.activities.map((entry, i) => (i === index ? change(entry) : entry)),
  });
  // Position 4 is the start dashboard in the order checked above. The cast is not verified at run
  // time, so moving the entry means changing this index and those in the cases below.
  const startDashboard = config.activities[4] as ActivityEntry & { activity: DashboardActivity };

  it.each<[string, AppConfig, string]>([
    [
      "a duplicated route",
      { ...config, activities: [...config.activities, startDashboard] },
      "appears twice",
    ],
    ["a start route that is no dashboard", { ...config, startRoute: "/about" }, "not a dashboard"],
    [
      "a tile reference that leads nowhere",
      withEntry(4, () => ({
        ...startDashboard,
        activity: { ...startDashboard.activity, items: [{ entryRoute: "/about", key: "nothing" }] },
      })),
      "missing tile",
    ],
    [
      "a route of unknown form",
      withEntry(6, (entry) => ({ ...entry, activity: { ...entry.activity, route: "/About" } as Activity })),
      "no known form",
    ],
  ])("reports %s", (_case, broken, message) => {
    // The problems are joined and searched because one change can break several rules: renaming
    // "/about" to "/About" gives a route of unknown form and also leaves the drawer pointing at a
    // route that no longer exists.
    expect(configProblems(broken).join("\n")).toContain(message);
  });
});

describe("appConfig", () => {
  it("is made once, deeply frozen and equal by value to a fresh build", () => {
    const first = appConfig(testSettings);
    expect(appConfig({ ...testSettings, hubUrl: "https://other.example" })).toBe(first);
    expect(Object.isFrozen(first.activities[0]?.activity.theme?.colors)).toBe(true);
    expect(() => {
      // The cast only removes the readonly type; the push still reaches the frozen array, which
      // throws a TypeError.
      (first.drawer.entries as string[]).push("/x");
    }).toThrow(TypeError);
    expect(deepEqual(first, createTarselConfig(testSettings))).toBe(true);
    // hubUrl ends up as the hubLink of the About activity, so a different value must make the two
    // configurations unequal.
    expect(deepEqual(first, createTarselConfig({ ...testSettings, hubUrl: "https://other.example" }))).toBe(
      false,
    );
  });
});
