import type { DashboardFloorRecipe, TabTarget } from "../screens.ts";
import { type FloorItem, galleryBody, thumbnailAssets } from "./build-floor.ts";
import { dashboardFloor } from "./dashboard-floor.ts";
import { assetUrl, escapeHtml, type FloorPage, pageHtml } from "./floor-page.ts";

// Floors for the interactions: each page makes the same visible change as the app, in a few lines of plain
// script, so what the app adds to a tap is what it costs beyond the change itself.

/** The folders of the interaction floors below the floor root. */
export const interactionFloorDirs = {
  viewerClose: "interaction-viewer-close",
  tabs: "interaction-tabs",
  drawer: "interaction-drawer",
} as const;

const bodyOf = (html: string) => html.slice(html.indexOf("<body>") + 6, html.lastIndexOf("</body>"));
const styleOf = (html: string) => html.slice(html.indexOf("<style>") + 7, html.indexOf("</style>"));

/**
 * The grid with each tile a link to its photo; a tap shows the photo whole on black over the grid with a Back
 * button, as a history entry, and Back hides it again, leaving the grid as it was.
 */
export function viewerCloseFloor(title: string, items: readonly FloorItem[], css: string): FloorPage {
  const body = `${galleryBody(
    title,
    items,
    (image, item) =>
      `<a href="${escapeHtml(assetUrl(item.image))}" data-photo="${escapeHtml(assetUrl(item.image))}">${image}</a>`,
  )}
<div class="viewer" hidden><button type="button" class="viewer-back" aria-label="Back">&larr;</button><img alt=""></div>
<script>
const viewer = document.querySelector(".viewer");
const photo = viewer.querySelector("img");
document.querySelector(".grid").addEventListener("click", (event) => {
  const link = event.target.closest("a");
  if (!link) return;
  event.preventDefault();
  photo.src = link.dataset.photo;
  viewer.hidden = false;
  history.pushState({ photo: true }, "");
});
viewer.querySelector("button").addEventListener("click", () => history.back());
addEventListener("popstate", () => { viewer.hidden = true; });
</script>`;
  const viewerCss =
    ".grid a{display:block}.viewer{position:fixed;inset:0;z-index:10;background:#000;display:flex;align-items:center;justify-content:center}.viewer[hidden]{display:none}.viewer img{max-width:100%;max-height:100%}.viewer-back{position:absolute;top:4px;left:4px;width:48px;height:48px;border:0;background:transparent;color:#fff;font-size:24px}";
  return {
    html: pageHtml(title, `${css}${viewerCss}`, body),
    assets: [...thumbnailAssets(items), ...items.map((item) => item.image)],
  };
}

/** Each tab's title made a link; the one for `current` marked as the page on show. */
function linkedTabs(html: string, recipe: DashboardFloorRecipe): string {
  return recipe.tabs.reduce(
    (text, tab) =>
      text.replace(
        new RegExp(
          `<li( aria-current="page")?>${escapeHtml(tab.title).replace(/[.*+?^${}()|[\]\\!]/g, "\\$&")}</li>`,
        ),
        (_match, current: string | undefined) =>
          `<li${current ?? ""}><a href="#${escapeHtml(tab.title)}">${escapeHtml(tab.title)}</a></li>`,
      ),
    html,
  );
}

/**
 * Two dashboards in one page, each drawn as its floor with its tabs as links; a tab's tap hides one and shows
 * the other, as a history entry.
 */
export function tabsFloor(
  dashboards: readonly DashboardFloorRecipe[],
  tabs: readonly TabTarget[],
  css: string,
): FloorPage {
  const pages = dashboards.map((recipe, index) => {
    const page = dashboardFloor(recipe, css);
    return {
      page,
      html: `<div class="page"${index === 0 ? "" : " hidden"} data-title="${escapeHtml(recipe.title)}">${linkedTabs(bodyOf(page.html), recipe)}</div>`,
    };
  });
  const tabTitles = Object.fromEntries(tabs.map((tab) => [tab.name, tab.heading]));
  const body = `${pages.map((each) => each.html).join("\n")}
<script>
const headings = ${JSON.stringify(tabTitles)};
addEventListener("click", (event) => {
  const link = event.target.closest(".tabs a");
  if (!link) return;
  event.preventDefault();
  const heading = headings[link.textContent];
  if (!heading) return;
  for (const page of document.querySelectorAll(".page")) page.hidden = page.dataset.title !== heading;
  history.pushState(null, "", link.href);
});
</script>`;
  return {
    html: pageHtml(
      dashboards[0]?.title ?? "",
      `${css}.page[hidden]{display:none}.tabs a{color:inherit;text-decoration:none}`,
      body,
    ),
    assets: pages.flatMap((each) => each.page.assets),
  };
}

/**
 * The start dashboard's floor with a menu button in its bar and a modal drawer (the app's size, backdrop and
 * slide), opened by the button's tap and closed by Esc.
 */
export function drawerFloor(
  recipe: DashboardFloorRecipe,
  css: string,
  drawer: { readonly title: string; readonly entries: readonly string[] },
): FloorPage {
  const page = dashboardFloor(recipe, css);
  const withButton = bodyOf(page.html).replace(
    '<header class="bar">',
    '<header class="bar"><button type="button" class="menu" aria-label="Open navigation menu">&#9776;</button>',
  );
  const entries = drawer.entries
    .map((entry) => `<li><button type="button" class="drawer-entry">${escapeHtml(entry)}</button></li>`)
    .join("");
  const body = `${withButton}
<dialog class="drawer" aria-label="Navigation menu"><div class="drawer-header"><p>${escapeHtml(drawer.title)}</p></div><ul class="drawer-list">${entries}</ul></dialog>
<script>
const drawer = document.querySelector(".drawer");
document.querySelector(".menu").addEventListener("click", () => drawer.showModal());
</script>`;
  const drawerCss = `.menu{width:48px;height:48px;border:0;background:transparent;color:#fff;font-size:24px}
.drawer{width:min(304px,85vw);max-width:none;height:100%;max-height:none;margin:0;padding:0;border:0;background:#1b1b22;color:#eceef2;box-shadow:0 0 24px rgb(0 0 0 / .5)}
.drawer[open]{animation:drawer-in 250ms ease-out}.drawer::backdrop{background:rgb(0 0 0 / .5)}
@keyframes drawer-in{from{transform:translateX(-100%)}}
.drawer-header{min-height:160px;padding:16px;display:flex;align-items:flex-end;background:#5c6bc0;font-size:22px;font-weight:700}
.drawer-header p{margin:0}.drawer-list{margin:0;padding:8px 0;list-style:none}
.drawer-entry{display:block;width:100%;min-height:48px;padding:8px 16px;border:0;background:transparent;color:inherit;font:16px system-ui;text-align:start}`;
  return { html: pageHtml(recipe.title, `${styleOf(page.html)}${drawerCss}`, body), assets: page.assets };
}
