/*
 * Renders a dashboard recipe to one HTML string and, beside it, the list of app files that markup
 * refers to. Both are derived from the same recipe fields, so a picture added to the markup also
 * needs its path in the asset list.
 */
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { backgroundPathOf } from "../../src/frame/background-source.ts";
import { headerPathAt, headerSources, headerWidths } from "../../src/screens/header-sources.ts";
import type { DashboardFloorRecipe } from "../screens.ts";
import { assetUrl, escapeHtml, type FloorPage, pageHtml } from "./floor-page.ts";

/**
 * Resolved from the module's own location, so the stylesheet is found whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

export const readDashboardCss = () => readFile(join(here, "dashboard-floor.css"), "utf8");

/**
 * A dashboard floor: the frame's picture, the bar, the header picture, the tiles with their art and the tabs, laid
 * out as the app lays them out, with no script and no web font.
 */
export function dashboardFloor(recipe: DashboardFloorRecipe, css: string): FloorPage {
  const background = recipe.background && backgroundPathOf(recipe.background);
  // The style attribute is itself in double quotes, so those around the address are written as
  // &quot;, which the HTML parser turns back before the CSS is read.
  const frameStyle = background
    ? ` style="background-image:url(&quot;${assetUrl(background)}&quot;);background-size:${recipe.backgroundFit}"`
    : "";
  const sources = recipe.headerImage ? headerSources(recipe.headerImage, assetUrl) : undefined;
  const header = sources
    ? `<img class="header" src="${escapeHtml(sources.src)}" srcset="${escapeHtml(sources.srcset)}" sizes="${sources.sizes}" alt="" width="1080" height="540">`
    : "";
  const tiles = recipe.tiles
    .map(
      (tile) =>
        `<li class="tile" style="--tile-image:url(&quot;${escapeHtml(assetUrl(tile.image))}&quot;)"><span>${escapeHtml(tile.title)}</span></li>`,
    )
    .join("\n");
  const tabs = recipe.tabs.length
    ? `<nav class="tabs"><ul>${recipe.tabs
        .map((tab) => `<li${tab.current ? ` aria-current="page"` : ""}>${escapeHtml(tab.title)}</li>`)
        .join("")}</ul></nav>`
    : "";
  const body = `<div class="frame"${frameStyle}>
<header class="bar"><h1>${escapeHtml(recipe.title)}</h1></header>
<main>${header}<ul class="tiles" style="--columns:${recipe.columns};--tile-height:${recipe.tileHeight}px">
${tiles}
</ul></main>
${tabs}
</div>`;
  // Lists the original header picture plus one path per entry of headerWidths. The empty-string
  // fallback is never reached, as this branch needs a header image; tiles sharing a picture list
  // it once each.
  const assets = [
    ...(background ? [background] : []),
    ...(recipe.headerImage
      ? [recipe.headerImage, ...headerWidths.map((width) => headerPathAt(recipe.headerImage ?? "", width))]
      : []),
    ...recipe.tiles.map((tile) => tile.image),
  ];
  return { html: pageHtml(recipe.title, css, body), assets };
}
