import type { Page } from "@playwright/test";
import { bannerSettled, steerAds, withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { recordedShifts, recordShifts } from "./layout-shifts.ts";
import { consentForm } from "./locators.ts";

/** Addresses whose first screen the page draws itself, with a heading the app then shows. */
const screens = [
  { address: "/", heading: "!!" },
  { address: "/dashboard_1696255992_687a2cfddb", heading: "About!" },
  { address: "/custompage_1696255992_fc9f0dfe91", heading: "Privacy Policy" },
] as const;

/**
 * Where the screen's parts are drawn. Titles and labels keep their start and height only: their width is the
 * font's, and the page's own screen draws in a stand-in font.
 */
async function layoutOf(page: Page) {
  return page.evaluate(() => {
    const boxes = (selector: string, whole: boolean) =>
      [...document.querySelectorAll(selector)].map((element) => {
        const box = element.getBoundingClientRect();
        const place = { x: Math.round(box.x), y: Math.round(box.y), height: Math.round(box.height) };
        return whole ? { ...place, width: Math.round(box.width) } : place;
      });
    return {
      frame: boxes(".activity-frame", true),
      bar: boxes(".app-bar", true),
      title: boxes(".app-bar-title", false),
      header: boxes(".dashboard-header-image", true),
      tiles: boxes(".dashboard-tile", true),
      tileTitles: boxes(".dashboard-tile-title", false),
      page: boxes(".custom-page", true),
      banner: boxes(".banner-slot", true),
      tabs: boxes(".bottom-navigation-entry", true),
      icons: boxes(".bottom-navigation-entry > .fa-icon", true),
    };
  });
}

test.beforeEach(({ page }) => withoutInterstitials(page));

test.describe("a dashboard or the privacy page opened cold", () => {
  test.use({ serviceWorkers: "block" });

  for (const { address, heading } of screens) {
    test(`${address} is drawn by the page before any script, out of reach, where the app then draws it`, async ({
      page,
    }) => {
      // A phone upright, a small phone, and a phone turned.
      for (const size of [
        { width: 412, height: 915 },
        { width: 320, height: 640 },
        { width: 915, height: 412 },
      ]) {
        await page.setViewportSize(size);
        // Without the app's code the page's own screen stays, as it shows while that code downloads.
        await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
        await page.goto(address);
        const drawn = page.locator(".first-screen");
        await expect(drawn).toHaveAttribute("inert", "");
        await expect(drawn).toHaveAttribute("aria-hidden", "true");
        await expect(page.locator(".first-screen .app-bar-title")).toHaveText(heading);
        // Hidden from assistive technology: nothing of it can be found by role.
        await expect(page.getByRole("heading")).toHaveCount(0);
        await expect(page.getByRole("button")).toHaveCount(0);
        const before = await layoutOf(page);
        await page.unrouteAll();

        await page.goto(address);
        await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
        await expect(page.locator(".first-screen")).toHaveCount(0);
        expect(await layoutOf(page), `${size.width}x${size.height}`).toEqual(before);
      }
    });
  }

  for (const { address, heading } of screens.slice(0, 2)) {
    test(`${address} moves nothing while it loads, its banner and the consent form included`, async ({
      page,
    }) => {
      await recordShifts(page);
      // Fonts that come late, as on a slow network: the text swaps to them after the app has drawn.
      const fonts: Promise<unknown>[] = [];
      await page.route(/\.woff2$/, async (route) => {
        fonts.push(route.request().response());
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
      await steerAds(page, `first-screen-shift-${test.info().project.name}-${address}`, {
        consentRequired: true,
      });
      await page.goto(address);
      const form = consentForm(page);
      await expect(form).toBeVisible();
      // A person's pause before answering the form.
      await page.waitForTimeout(600);
      await form.getByRole("button", { name: "Consent", exact: true }).click();
      await bannerSettled(page);
      await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
      expect(fonts.length).toBeGreaterThan(0);
      await Promise.all(fonts);
      await page.evaluate(() => document.fonts.ready);
      // The frame that draws the text in its fonts, and the one after it, by which its shifts are reported.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
          ),
      );
      expect(await recordedShifts(page)).toEqual([]);
    });
  }
});

test.describe("the About! header picture", () => {
  test.use({ serviceWorkers: "block" });

  for (const { density, file } of [
    { density: 1.75, file: "-768.webp" },
    { density: 2.625, file: "-1080.webp" },
  ]) {
    test.describe(`at ${density}x`, () => {
      test.use({ deviceScaleFactor: density });

      test(`comes as the ${file} file alone, and is drawn`, async ({ page }) => {
        const asked: string[] = [];
        page.on("request", (request) => {
          if (request.url().includes("/file_1696259421092")) asked.push(new URL(request.url()).pathname);
        });
        await page.goto("/dashboard_1696255992_687a2cfddb");
        await expect(page.getByRole("heading", { level: 1, name: "About!" })).toBeVisible();
        await expect(page.locator(".first-screen")).toHaveCount(0);
        const header = page.locator(".dashboard-header-image");
        await expect
          .poll(() => header.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
          .toBe(true);
        expect(await header.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(
          new RegExp(`/file_1696259421092${file.replace(".", "\\.")}$`),
        );
        expect(asked).toEqual([`/downloaded_assets/file_1696259421092${file}`]);
      });
    });
  }
});
