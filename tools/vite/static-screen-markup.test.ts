// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { h } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { findActivity } from "../../src/config/config-lookup.ts";
import {
  aboutDashboardRoute,
  createTarselConfig,
  privacyPolicyRoute,
  startDashboardRoute,
} from "../../src/config/tarsel-config.ts";
import { testSettings } from "../../src/config/test-settings.ts";
import type { AppConfig, CustomPageActivity, DashboardActivity } from "../../src/config/types.ts";
import { ActivityFrame } from "../../src/frame/activity-frame.tsx";
import { AppContext, type AppServices } from "../../src/kernel/app-context.ts";
import { createAppNavigation } from "../../src/kernel/app-navigation.ts";
import { createAppState } from "../../src/kernel/app-state.ts";
import { passThroughGate } from "../../src/kernel/interstitial-gate.ts";
import { PageMemory } from "../../src/kernel/page-memory.ts";
import { noRatePrompt } from "../../src/kernel/rate-prompt-check.ts";
import { createFakePlatform } from "../../src/platform/testing/fake-platform.ts";
import { DashboardScreen } from "../../src/screens/dashboard-screen.tsx";
import { customPageMarkup, dashboardMarkup } from "./static-screen-markup.ts";

afterEach(() => {
  cleanup();
});

/** What decides where things are drawn: elements, classes, styles and the attributes the stylesheet reads. */
interface Shape {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly text: string;
  readonly children: readonly Shape[];
}

/**
 * Attributes not named here are not compared, so the static markup may carry its own
 * `elementtiming` without failing. An attribute the stylesheet starts to read has to be added, or
 * a difference in it goes unnoticed.
 */
const drawnAttributes = ["class", "data-kind", "data-has-background", "data-lone-banner", "data-placements"];

function shapeOf(element: Element): Shape {
  const attributes: Record<string, string> = {};
  for (const name of drawnAttributes) {
    const value = element.getAttribute(name);
    if (value !== null) attributes[name] = value;
  }
  // Through the style parser, so both sides are written alike.
  const style = (element as HTMLElement).style?.cssText;
  // Left out when empty, so an element with an empty `style` equals one with none.
  if (style) attributes.style = style;
  // Whatever non-empty value the attribute has is recorded as "page": the comparison is about
  // which tab is marked, not how.
  if (element.getAttribute("aria-current")) attributes["aria-current"] = "page";
  // `closest` starts at the child itself, so the slot matches its own selector and needs the class
  // test to stay. What lies inside the slot is dropped.
  const children = [...element.children]
    // The banner view comes with the ad code; the slot's room is what the page keeps.
    .filter((child) => !child.closest(".banner-slot") || child.classList.contains("banner-slot"))
    .map(shapeOf);
  // Only the element's own text nodes, joined because a renderer may split one text over several
  // nodes. Text of nested elements is recorded in their own shapes.
  const text = [...element.childNodes]
    .filter((node) => node.nodeType === 3)
    .map((node) => node.textContent)
    .join("");
  return { tag: element.tagName.toLowerCase(), attributes, text, children };
}

function services(config: AppConfig): AppServices {
  // Made anew for each render, so no remembered scroll place or app state passes from one test to
  // the next. The navigation and the screen share this one platform.
  const platform = createFakePlatform();
  return {
    config,
    navigation: createAppNavigation(config, platform),
    platform,
    appState: createAppState(),
    titleSuppressed: config.titleSuppressed,
    interstitialGate: passThroughGate,
    ratePrompt: noRatePrompt,
    gridPlaces: new PageMemory(),
    bodyScrolls: new PageMemory(),
  };
}

/** The static markup's frame, parsed as the page parses it. */
function staticFrame(markup: string): Element {
  const host = document.createElement("div");
  host.innerHTML = markup;
  // The child selector also checks the nesting: the frame must sit directly inside the
  // first-screen wrapper.
  const frame = host.querySelector(".first-screen > .activity-frame");
  if (!frame) throw new Error("no frame in the static markup");
  return frame;
}

/** The icon glyph is the one thing the static screen leaves out; the app draws it when it takes over. */
function withoutGlyphs(shape: Shape): Shape {
  // Blanks only the text. The icon's classes and font size are still compared, so its box must
  // match the app's.
  const icon = shape.attributes.class?.startsWith("fa-icon") ?? false;
  return { ...shape, text: icon ? "" : shape.text, children: shape.children.map(withoutGlyphs) };
}

describe("the page's static first screen", () => {
  const config = createTarselConfig(testSettings);

  // In each row `fit` is what the test sets on the background, with undefined keeping the
  // configured one, and `drawnAs` is the `background-size` expected in the static frame.
  it.each([
    ["the start dashboard", startDashboardRoute, undefined, "contain"],
    ["the About! dashboard", aboutDashboardRoute, undefined, "contain"],
    ["a dashboard whose picture is to fill the screen", startDashboardRoute, "cover", "cover"],
  ] as const)(
    "draws %s with the app's own elements, classes and styles, its picture sized as configured",
    (_name, route, fit, drawnAs) => {
      const configured = findActivity(config, route) as DashboardActivity;
      const activity: DashboardActivity =
        fit && configured.background
          ? { ...configured, background: { ...configured.background, fit } }
          : configured;
      // The changed activity replaces its entry in the configuration as well, so both sides draw
      // from the same data whether they read the activity or look it up.
      const withActivity: AppConfig = {
        ...config,
        activities: config.activities.map((entry) =>
          entry.activity.route === route ? { ...entry, activity } : entry,
        ),
      };
      const view = render(
        h(AppContext.Provider, { value: services(withActivity) }, h(DashboardScreen, { activity })),
      );
      const app = view.container.querySelector(".activity-frame");
      if (!app) throw new Error("the app drew no frame");
      const drawn = staticFrame(dashboardMarkup(withActivity, activity));
      // Glyphs are removed from the app's side alone, so a glyph written into the static markup
      // would fail here.
      expect(shapeOf(drawn)).toEqual(withoutGlyphs(shapeOf(app)));
      // The frame's own colour shows around a picture that does not fill the screen.
      expect((drawn as HTMLElement).style.backgroundSize).toBe(drawnAs);
      expect((drawn as HTMLElement).style.backgroundRepeat).toBe("no-repeat");
    },
  );

  it("draws a custom page's frame, bar and banner room as the app does", () => {
    const activity = findActivity(config, privacyPolicyRoute) as CustomPageActivity;
    // An empty `custom-page` element stands where the web view would be, just as
    // `customPageMarkup` writes it.
    const view = render(
      h(
        AppContext.Provider,
        { value: services(config) },
        h(ActivityFrame, { activity, children: h("div", { class: "custom-page" }) }),
      ),
    );
    const app = view.container.querySelector(".activity-frame");
    if (!app) throw new Error("the app drew no frame");
    // Compared without `withoutGlyphs`, so this page must draw no icon glyphs: tabs with icons
    // would differ between the two sides.
    expect(shapeOf(staticFrame(customPageMarkup(config, activity)))).toEqual(shapeOf(app));
  });

  it("is inert and hidden from assistive technology in the markup itself", () => {
    const activity = findActivity(config, startDashboardRoute) as DashboardActivity;
    const host = document.createElement("div");
    host.innerHTML = dashboardMarkup(config, activity);
    const screen = host.firstElementChild;
    // `className` is compared whole, so another class on the wrapper or another order fails too.
    expect([screen?.className, screen?.hasAttribute("inert"), screen?.getAttribute("aria-hidden")]).toEqual([
      "page first-screen",
      true,
      "true",
    ]);
  });

  it("writes configured texts as text, never as markup", () => {
    // Holds all five characters that `escapeHtml` replaces. `<`, for example, is written as
    // `&#60;` and parsed back to `<`, so the text must come back unchanged.
    const hostile = `<img src=x onerror=alert(1)> & "quoted" 'single'`;
    const start = findActivity(config, startDashboardRoute) as DashboardActivity;
    const bar = start.navigationBar;
    if (!bar) throw new Error("the start dashboard has no tabs");
    const activity: DashboardActivity = {
      ...start,
      title: hostile,
      navigationBar: { ...bar, entries: bar.entries.map((entry) => ({ ...entry, title: hostile })) },
    };
    // Configuration entries by route, with every tile title replaced. A dashboard's tiles are
    // looked up through the configuration, so changing the activity alone would not reach them.
    const tiles = Object.fromEntries(
      config.activities.map((entry) => [
        entry.activity.route,
        {
          ...entry,
          tiles: Object.fromEntries(
            Object.entries(entry.tiles).map(([key, tile]) => [key, { ...tile, title: hostile }]),
          ),
        },
      ]),
    );
    const hostileConfig: AppConfig = {
      ...config,
      activities: config.activities.map((entry) => tiles[entry.activity.route] ?? entry),
    };
    const host = document.createElement("div");
    host.innerHTML = dashboardMarkup(hostileConfig, activity);
    // The header picture is the only image the markup may hold; another `img` would mean that a
    // title was parsed as an element.
    expect(host.querySelectorAll("img:not(.dashboard-header-image), script")).toHaveLength(0);
    // In a tab the first span is the icon's box and the last one the title, hence
    // `span:last-child`.
    const texts = [
      ...host.querySelectorAll(
        ".app-bar-title, .dashboard-tile-title, .bottom-navigation-entry span:last-child",
      ),
    ].map((element) => element.textContent);
    // The app bar gives one text at most, so more than three means that tabs or tiles were read as
    // well.
    expect(texts.length).toBeGreaterThan(3);
    // One value in the set means that every title came back exactly, neither cut short nor escaped
    // twice.
    expect(new Set(texts)).toEqual(new Set([hostile]));
  });
});
