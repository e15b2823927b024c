/*
 * Follows a visitor from the first address through the app: the start dashboard at `/`, a gallery
 * and back, screens opened directly, an unknown address and the bottom navigation. Each test loads
 * its own page and recognises the screen by its level 1 heading, in places also by the address. A
 * last test scans the start dashboard with axe.
 */
import AxeBuilder from "@axe-core/playwright";
import { bannerSettled, withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { shownPageSelector } from "./locators.ts";

const startRoute = "/dashboard_1609936448_1e925f97ae";

// The first opening of a dashboard would show an interstitial; these tests are about other things.
test.beforeEach(({ page }) => withoutInterstitials(page));

test.describe("start and routing", () => {
  test("opens the start dashboard at / with its tiles and no Back button", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    // The app moves from `/` to the dashboard's own address. `toHaveURL` keeps checking until that
    // has happened.
    await expect(page).toHaveURL(startRoute);
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    for (const title of ["Best of", "Illustrations", "Savannah"]) {
      await expect(page.getByRole("button", { name: title })).toBeVisible();
    }
  });

  test("a tile opens its gallery with Back, and browser back returns to the dashboard", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Savannah" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Savannah" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page).toHaveURL("/photogallery_1696259253_0b70feb2f5");
    // Uses the browser's history, whereas the next test uses the app's own button; both have to
    // end on the dashboard.
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    await expect(page).toHaveURL(startRoute);
  });

  test("the Back button pops to the page beneath, which kept its state", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Best of" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    // Exactly one heading means that the gallery has really left and is not still exposed behind
    // the dashboard.
    await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
  });

  test("an address opened directly shows its screen over the start dashboard", async ({ page }) => {
    await page.goto("/about");
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    // Nothing of the app was open before this address, so the dashboard found beneath has to come
    // from the app itself and not from earlier browsing.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  });

  test("an unknown address shows Page not found with a way home", async ({ page }) => {
    await page.goto("/nowhere_at_all");
    await expect(page.getByRole("heading", { level: 1, name: "Page not found" })).toBeVisible();
    // The way home here is the page's own button, not Back.
    await page.getByRole("button", { name: "Go to the start page" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  });

  test("the bottom navigation switches dashboards", async ({ page }) => {
    await page.goto("/");
    // Looked up in the whole document, which is enough up to the switch; afterwards the test
    // relies on the new heading and tiles.
    const nav = page.getByRole("navigation");
    await expect(nav.getByRole("link", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await nav.getByRole("link", { name: "About!" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About!" })).toBeVisible();
    for (const title of ["Privacy Policy", "More apps", "Rate us"]) {
      await expect(page.getByRole("button", { name: title })).toBeVisible();
    }
  });

  test("the start dashboard has no accessibility violations", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Savannah" })).toBeVisible();
    // The tile only shows that the dashboard is drawn. The banner is waited for separately, so
    // that it does not change the page during the scan.
    await bannerSettled(page);
    const results = await new AxeBuilder({ page }).include(shownPageSelector).analyze();
    expect(results.violations).toEqual([]);
  });
});
