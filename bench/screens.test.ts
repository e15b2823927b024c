/*
 * Pins what the bench derives from the app's example configuration: which screens it measures,
 * what their floors draw and which tabs it switches between. The configuration is built once from
 * `.env.example` and shared by the tests, none of which changes it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseEnvFile } from "../services/env-file.ts";
import {
  aboutDashboardRoute,
  bestOfRoute,
  illustrationsRoute,
  privacyPolicyRoute,
  savannahRoute,
} from "../src/config/tarsel-config.ts";
import { benchConfig, screensOf, tabsOf, viewerPhotoIndex } from "./screens.ts";

const example = parseEnvFile(readFileSync(join(import.meta.dirname, "..", ".env.example"), "utf8"));
const config = benchConfig(Object.fromEntries(example));
const screens = screensOf(config);

describe("screensOf the app's configuration", () => {
  it("lists every screen a user can open first, with its floor kind", () => {
    // Order counts in this comparison: dashboards, galleries, the viewer, then custom pages. The
    // viewer sits on `bestOfRoute` because that gallery comes first.
    expect(screens.map((screen) => [screen.id, screen.appPath, screen.floor.kind])).toEqual([
      ["start", "/", "dashboard"],
      ["about", aboutDashboardRoute, "dashboard"],
      ["best-of", bestOfRoute, "gallery"],
      ["illustrations", illustrationsRoute, "gallery"],
      ["savannah", savannahRoute, "gallery"],
      ["viewer", `${bestOfRoute}?photo=${viewerPhotoIndex}`, "viewer"],
      ["privacy-policy", privacyPolicyRoute, "page"],
    ]);
  });

  it("gives every floor its own folder", () => {
    // Two titles that reduce to the same slug would share a folder and overwrite each other's
    // floor; the set would then be smaller than the list.
    const folders = screens.map((screen) => screen.floorDir);
    expect(new Set(folders).size).toBe(folders.length);
  });

  it("draws each dashboard's own tiles and marks its own tab", () => {
    const about = screens.find((screen) => screen.id === "about")?.floor;
    expect(about?.kind).toBe("dashboard");
    // Narrows the type for the lines below; for any other kind the expectation above has already
    // failed.
    if (about?.kind !== "dashboard") return;
    expect(about.tiles.map((tile) => tile.title)).toEqual(["Privacy Policy", "More apps", "Rate us"]);
    expect(about.tabs).toEqual([
      { title: "Home", current: false },
      { title: "About!", current: true },
    ]);
    expect(about.background).toMatch(/^downloaded_assets\/.+\.png$/);
    expect(about.headerImage).toMatch(/^downloaded_assets\/.+\.png$/);
  });

  it("reads each gallery's generated item list", () => {
    const gallery = screens.find((screen) => screen.id === "savannah")?.floor;
    // For a floor of another kind the expression is `false` or undefined, which fails the match
    // too. Both path separators are accepted.
    expect(gallery?.kind === "gallery" && gallery.listFile).toMatch(/galleries[/\\]savannah\.json$/);
  });
});

describe("tabsOf the app's configuration", () => {
  it("switches between the start dashboard's first two tabs, each known by its dashboard's heading", () => {
    // Name and heading can differ, as they do for Home, so a heading cannot be worked out from its
    // tab.
    expect(tabsOf(config)).toEqual([
      { name: "Home", heading: "!!" },
      { name: "About!", heading: "About!" },
    ]);
  });

  it("has none when the start screen has no tab bar", () => {
    // Copies each level it changes, leaving the shared `config` with its tab bar.
    const bare = {
      ...config,
      activities: config.activities.map((entry) =>
        entry.activity.kind === "dashboard_activity"
          ? { ...entry, activity: { ...entry.activity, navigationBar: null } }
          : entry,
      ),
    };
    expect(tabsOf(bare)).toBeUndefined();
  });
});
