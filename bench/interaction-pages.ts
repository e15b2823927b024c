import type { Page } from "@playwright/test";
import type { FloorItem } from "./floor/build-floor.ts";
import {
  closeAd,
  galleryReady,
  type InteractionKind,
  type InteractionPage,
  photoAtRest,
  photoLoaded,
  stepTimeoutMs,
  swipeLeft,
} from "./interaction-measure.ts";
import type { TabTarget } from "./screens.ts";

// How each interaction is made on the app and on its floor: the same finger on the same visible things.

/** Addresses the kinds need: the app's (a test build's for the drawer) and the floors'. */
export interface InteractionUrls {
  readonly gallery: string;
  readonly start: string;
  /** The start screen of a test build, where the drawer variant can be switched on; undefined for none. */
  readonly testStart: string | undefined;
  readonly photoswipeFloor: string;
  readonly viewerCloseFloor: string;
  readonly tabsFloor: string;
  readonly drawerFloor: string;
}

const cssString = (text: string) => JSON.stringify(text);

function pageTurn(url: string, tileRole: "button" | "link", items: readonly FloorItem[]): InteractionPage {
  const path = (index: number) => items[index]?.image ?? "";
  return {
    url,
    async open(page) {
      await galleryReady(page);
      await page
        .getByRole(tileRole, { name: items[0]?.title ?? "", exact: true })
        .first()
        .tap();
      await photoAtRest(page, path(0));
    },
    async before(page, index) {
      await photoLoaded(page, path(index + 1));
      // Anywhere on the pager: the tap is handled by the viewer the photo is in.
      return { shown: { kind: "photo", path: path(index + 1) }, press: { selector: ".pswp" } };
    },
    act: (page, cdp) => swipeLeft(page, cdp),
    after: (page, index) => photoAtRest(page, path(index + 1)),
  };
}

function viewerClose(
  url: string,
  tile: { role: "button" | "link"; selector: string },
  viewer: string,
  item: FloorItem,
): InteractionPage {
  return {
    url,
    open: galleryReady,
    async before(page) {
      await closeAd(page);
      await page.getByRole(tile.role, { name: item.title, exact: true }).first().tap();
      await photoAtRest(page, item.image);
      return {
        shown: { kind: "closed", path: item.image, selector: tile.selector },
        press: { selector: tile.selector },
      };
    },
    act: (page) => page.locator(viewer).getByRole("button", { name: "Back", exact: true }).tap(),
  };
}

const shownPage = (page: Page) => page.locator(".page:not([hidden])");

function tabSwitch(url: string, tabs: readonly [TabTarget, TabTarget]): InteractionPage {
  const to = (index: number) => tabs[(index + 1) % 2] ?? tabs[0];
  return {
    url,
    async open(page) {
      await shownPage(page).getByRole("heading", { level: 1, name: tabs[0].heading }).waitFor({
        timeout: stepTimeoutMs,
      });
      await closeAd(page);
    },
    async before(_page, index) {
      const other = tabs[index % 2] ?? tabs[0];
      return {
        shown: { kind: "heading", text: to(index).heading },
        press: { selector: ".page:not([hidden]) nav a", text: other.name },
      };
    },
    act: (page, _cdp, index) =>
      shownPage(page)
        .getByRole("navigation")
        .getByRole("link", { name: to(index).name, exact: true })
        .tap({ timeout: stepTimeoutMs }),
  };
}

function drawer(url: string, variants?: readonly string[]): InteractionPage {
  const menu = (page: Page) => page.getByRole("button", { name: "Open navigation menu" }).first();
  return {
    url,
    ...(variants ? { variants } : {}),
    async open(page) {
      await menu(page).waitFor({ timeout: stepTimeoutMs });
      await closeAd(page);
    },
    async before(page) {
      const { width, height } = page.viewportSize() ?? { width: 412, height: 823 };
      // On the backdrop, beside the drawer: a tap there is the drawer's (it closes it).
      return {
        shown: { kind: "dialog" },
        press: { selector: "dialog[open]", at: { x: width - 10, y: Math.round(height / 2) } },
      };
    },
    act: (page) => menu(page).tap({ timeout: stepTimeoutMs }),
    async after(page) {
      await page.keyboard.press("Escape");
      await page
        .locator("dialog[open]")
        .waitFor({ state: "detached", timeout: stepTimeoutMs })
        .catch(() => {});
      await page.waitForFunction(() => document.querySelector("dialog[open]") === null, undefined, {
        timeout: stepTimeoutMs,
      });
    },
  };
}

/** Each kind's app page and floor page, in that order; the drawer only where a test build is given. */
export function interactionPages(
  urls: InteractionUrls,
  items: readonly FloorItem[],
  tabs: readonly [TabTarget, TabTarget],
): Partial<Record<InteractionKind, readonly [InteractionPage, InteractionPage]>> {
  const first = items[0];
  if (!first) throw new Error("The gallery has no items.");
  return {
    pageTurn: [pageTurn(urls.gallery, "button", items), pageTurn(urls.photoswipeFloor, "link", items)],
    viewerClose: [
      viewerClose(
        urls.gallery,
        { role: "button", selector: `button[aria-label=${cssString(first.title)}]` },
        ".photo-viewer",
        first,
      ),
      viewerClose(
        urls.viewerCloseFloor,
        { role: "link", selector: `a[data-photo$=${cssString(`/${first.image}`)}]` },
        ".viewer",
        first,
      ),
    ],
    tabSwitch: [tabSwitch(urls.start, tabs), tabSwitch(urls.tabsFloor, tabs)],
    ...(urls.testStart
      ? { drawer: [drawer(urls.testStart, ["drawer", "noInterstitials"]), drawer(urls.drawerFloor)] as const }
      : {}),
  };
}
