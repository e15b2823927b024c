import { resolveTile } from "../../src/config/config-lookup.ts";
import type {
  Activity,
  AppConfig,
  CustomPageActivity,
  DashboardActivity,
  NavigationBarConfig,
} from "../../src/config/types.ts";
import { firstScreenClass } from "../../src/first-screen/first-screen-rules.ts";
import {
  bottomAreaParts,
  frameBackground,
  frameTheme,
  leadingButton,
  selectedIndex,
  showsTitle,
} from "../../src/frame/frame-rules.ts";
import { type HeaderSources, headerSources } from "../../src/screens/header-sources.ts";
import { argbToCss } from "../../src/ui/color.ts";
import { dashboardTileStyle, dashboardTilesStyle } from "../../src/ui/dashboard-look.ts";
import { fontAwesomeStyleOf } from "../../src/ui/icon-glyphs.ts";
import { themeVariables } from "../../src/ui/theme.ts";
import { assetUrl } from "./first-screen-files.ts";

/**
 * The markup of a dashboard's or a custom page's first screen, drawn by the page before the app's script. It
 * mirrors the app's own elements and classes (src/screens/activity-frame.tsx, app-bar.tsx, dashboard-screen.tsx,
 * bottom-navigation.tsx, src/web/custom-page-screen.tsx): the app's screen beneath takes its place without a shift.
 * Every text from the configuration is HTML-escaped; every address passes `assetUrl`. Its pictures carry
 * `elementtiming`, so the page can tell when they are on screen (tools/vite/loaders/screen-loader.ts).
 */

// The tiles' styles come from src/ui/dashboard-look.ts, as the app's do; static-screen-markup.test.ts holds the
// two markups to the same result.

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** An inline style attribute's value from the app's style records (camelCase or custom properties). */
export function styleText(style: Readonly<Record<string, string | undefined>>): string {
  return Object.entries(style)
    .flatMap(([name, value]) =>
      value === undefined
        ? []
        : [
            `${name.startsWith("--") ? name : name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)}:${value}`,
          ],
    )
    .join(";");
}

const style = (record: Readonly<Record<string, string | undefined>>) =>
  ` style="${escapeHtml(styleText(record))}"`;

const backArrow =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"></path></svg>';
const drawerIcon =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z"></path></svg>';

const headerImg = ({ src, srcset, sizes }: HeaderSources) =>
  `<img class="dashboard-header-image" src="${src}" srcset="${srcset}" sizes="${sizes}" alt="" width="1080" height="540" elementtiming="first-screen">`;

function appBar(config: AppConfig, activity: Activity): string {
  const leading = leadingButton(activity.backButton);
  const button =
    leading === "none"
      ? ""
      : `<button type="button" class="app-bar-button">${leading === "back" ? backArrow : drawerIcon}</button>`;
  const title = showsTitle(config.titleSuppressed)
    ? `<h1 class="app-bar-title">${escapeHtml(activity.title)}</h1>`
    : "";
  return `<header class="app-bar">${button}${title}</header>`;
}

function navigation(bar: NavigationBarConfig, route: string): string {
  const selected = selectedIndex(bar, route);
  const entries = bar.entries.map((entry, index) => {
    const face = `fa-icon fa-icon-${fontAwesomeStyleOf[entry.icon.fontFamily]}`;
    // The icon's box without its glyph: until the icon font is in, laying out a glyph no font has sends the
    // browser through every installed font (7 ms of the first layout here), and the app draws the icon anyway.
    return `<a class="bottom-navigation-entry"${index === selected ? ' aria-current="page"' : ""}><span class="${face}" style="font-size:24px"></span><span>${escapeHtml(entry.title)}</span></a>`;
  });
  const colours = style({
    "--nav-background": argbToCss(bar.backgroundColor),
    "--nav-selected": argbToCss(bar.selectedColor),
  });
  return `<nav class="bottom-navigation"${colours}>${entries.join("")}</nav>`;
}

/** The frame every screen shares, around `body`: theme, background, app bar, banner room and tabs. */
function frame(config: AppConfig, activity: Activity, body: string): string {
  const parts = bottomAreaParts(activity);
  const background = frameBackground(activity.background, assetUrl);
  const banner = parts.includes("banner") && activity.bannerPlacements.includes("adMobBanner");
  const attributes = [
    `class="activity-frame"`,
    style({ ...themeVariables(frameTheme(activity, config.theme)), ...background }).trim(),
    `data-kind="${escapeHtml(activity.kind)}"`,
    ...(background ? ["data-has-background", 'elementtiming="first-screen"'] : []),
    ...(banner && parts.length === 1 ? ["data-lone-banner"] : []),
  ];
  const bottom =
    parts.length === 0
      ? ""
      : `<div class="activity-bottom">${
          parts.includes("banner")
            ? `<div class="banner-slot" data-placements="${escapeHtml(activity.bannerPlacements.join(" "))}"></div>`
            : ""
        }${activity.navigationBar && parts.includes("navigation") ? navigation(activity.navigationBar, activity.route) : ""}</div>`;
  // Inert and hidden from the first byte: the app beneath is the one to use and to read.
  return `<div class="page ${firstScreenClass}" inert aria-hidden="true"><div ${attributes.join(" ")}>${appBar(config, activity)}<main class="activity-body"><div class="activity-content">${body}</div></main>${bottom}</div></div>`;
}

export function dashboardMarkup(config: AppConfig, activity: DashboardActivity): string {
  const tiles = activity.items.flatMap((ref) => {
    const tile = resolveTile(config, ref);
    return tile ? [tile] : [];
  });
  const header = activity.image ? headerImg(headerSources(activity.image, assetUrl)) : "";
  const items = tiles
    .map(
      (tile) =>
        `<li><button type="button" class="dashboard-tile" elementtiming="first-screen"${style(dashboardTileStyle(tile, assetUrl(tile.image)))}><span class="dashboard-tile-title">${escapeHtml(tile.title)}</span></button></li>`,
    )
    .join("");
  return frame(
    config,
    activity,
    `${header}<ul class="dashboard-tiles"${style(dashboardTilesStyle(activity, tiles))}>${items}</ul>`,
  );
}

/** A custom page's bar and its empty page; the app's web view fills it. */
export function customPageMarkup(config: AppConfig, activity: CustomPageActivity): string {
  return frame(config, activity, `<div class="custom-page"></div>`);
}
