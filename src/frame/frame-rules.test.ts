/*
 * Checks the pure rules that decide what a screen's frame shows: leading button, title, bottom
 * area, banner, theme and selected tab. Activities are taken from the real configuration built
 * with test settings, so the expectations depend on its titles, flags and routes as well as on the
 * rules.
 */
import { describe, expect, it } from "vitest";
import { createTarselConfig } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import type { Activity, BackButtonMode } from "../config/types.ts";
import {
  bottomAreaParts,
  frameTheme,
  hasDrawer,
  leadingButton,
  selectedIndex,
  showsBanner,
  showsTitle,
} from "./frame-rules.ts";

const config = createTarselConfig(testSettings);
/**
 * Throws on an unknown title, so a renamed activity fails by name instead of passing undefined
 * into a rule.
 */
const byTitle = (title: string): Activity => {
  const found = config.activities.find((entry) => entry.activity.title === title)?.activity;
  if (!found) throw new Error(title);
  return found;
};

describe("frame rules", () => {
  // The mode "null" is a string, not the null value, and still leads with a back arrow.
  it.each<[BackButtonMode, ReturnType<typeof leadingButton>, boolean]>([
    ["backButton", "back", false],
    ["null", "back", false],
    ["none", "none", false],
    ["drawer", "drawer", true],
  ])("mode %s leads with %s (drawer: %s)", (mode, button, drawer) => {
    expect(leadingButton(mode)).toBe(button);
    expect(hasDrawer(mode)).toBe(drawer);
  });

  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])("title suppressed %s shows the title: %s", (suppressed, shown) => {
    expect(showsTitle(suppressed)).toBe(shown);
  });

  // `toEqual` compares arrays in order, so these rows also fix the banner above the tabs.
  it.each([
    ["!!", ["banner", "navigation"]],
    ["About!", ["banner", "navigation"]],
    ["Savannah", ["banner"]],
    ["Privacy Policy", ["banner"]],
    ["About", []],
  ])("the bottom area of %s holds %j", (title, parts) => {
    expect(bottomAreaParts(byTitle(title))).toEqual(parts);
  });

  // Savannah unchanged shows a banner, so in the other rows the single changed field is what turns
  // it off.
  it.each<[string, Partial<Activity>, boolean]>([
    ["a gallery", {}, true],
    ["the show-banner flag off", { flags: [false, true] }, false],
    ["no banner placement", { bannerPlacements: [] }, false],
    ["another placement only", { bannerPlacements: ["adMobInterstitial"] }, false],
  ])("%s shows a banner: %s", (_, change, shown) => {
    expect(showsBanner({ ...byTitle("Savannah"), ...change } as Activity)).toBe(shown);
  });

  it("falls back to the app theme", () => {
    const about = byTitle("About");
    // `toBe` asks for the very same theme object, not an equal copy.
    expect(frameTheme({ ...about, theme: null }, config.theme)).toBe(config.theme);
    const own = { ...config.theme, fontFamily: "Other" };
    expect(frameTheme({ ...about, theme: own }, config.theme)).toBe(own);
  });

  const bar = byTitle("!!").navigationBar;
  it.each([
    ["/dashboard_1609936448_1e925f97ae", 0],
    ["/dashboard_1696255992_687a2cfddb", 1],
    ["/about", -1],
  ])("on %s the selected tab is %s", (route, index) => {
    // Should the activity have no bar, the value is null, which matches no index, and the test
    // fails.
    expect(bar && selectedIndex(bar, route)).toBe(index);
  });

  it("selects the first matching tab when two share a route", () => {
    if (!bar) throw new Error("no bar");
    // The copy of the first tab goes at the end, so a search from the back would give its index
    // instead of 0.
    const twice = { ...bar, entries: [...bar.entries, { ...bar.entries[0], title: "Again" }] } as typeof bar;
    expect(selectedIndex(twice, "/dashboard_1609936448_1e925f97ae")).toBe(0);
  });
});
