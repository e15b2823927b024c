// What the browser tests look for on screen, in one place: by role and accessible name where the app gives one.
import type { Locator, Page } from "@playwright/test";

/** The page on screen: the navigator keeps the pages under it in the document, hidden. */
export const shownPageSelector = ".page:not([hidden])";
export const shownPage = (page: Page): Locator => page.locator(shownPageSelector);

/** A screen's title. */
export const heading = (page: Page, name: string): Locator =>
  page.getByRole("heading", { level: 1, name, exact: true });

export const dialog = (page: Page, name: string): Locator => page.getByRole("dialog", { name });
export const interstitial = (page: Page): Locator => dialog(page, "Advertisement");
export const consentForm = (page: Page): Locator => dialog(page, "Consent");
export const ratePrompt = (page: Page): Locator => dialog(page, "Rate app");
export const navigationMenu = (page: Page): Locator => dialog(page, "Navigation menu");

/** The banner of the page on screen. */
export const banner = (page: Page): Locator => shownPage(page).getByRole("region", { name: "Advertisement" });

/** A tab of the shown dashboard's tab bar. */
export const tab = (page: Page, name: string): Locator =>
  shownPage(page).getByRole("navigation").getByRole("link", { name });

export const galleryGrid = (page: Page): Locator => shownPage(page).locator(".gallery-grid");
export const galleryScroller = (page: Page): Locator => shownPage(page).locator(".gallery-scroller");
/** The shown gallery's photo tiles. */
export const tiles = (page: Page): Locator => galleryGrid(page).getByRole("button");

/** A person's pause before the next tap, so that it is no double tap's second. */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(600);
