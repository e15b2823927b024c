/*
 * Opens the app's screens one by one and audits each as it stands. A single table pairs a screen's
 * name with an opener, and two groups of tests loop over it: axe at two widths in two colour
 * schemes, then a check for unreachable controls and cut text at twice the default font size,
 * upright and sideways. One table entry thus becomes six tests. Openers build on one another, from
 * the viewer to crop mode to the location dialog, and return only once their screen is visible,
 * because the audit follows directly.
 */
import { randomUUID } from "node:crypto";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { bannerSettled, steerAds, withoutInterstitials } from "./ad-requests.ts";
import { animationsSettled, expectAxeClean } from "./axe.ts";
import { expect, test } from "./fixtures.ts";
import { doubleDefaultFontSize, largeTextFindings } from "./large-text.ts";
import {
  banner,
  consentForm,
  dialog,
  heading,
  interstitial,
  navigationMenu,
  ratePrompt,
  settle,
  tab,
  tiles,
} from "./locators.ts";
import { installNativeSide } from "./native-side.ts";

const startRoute = "/dashboard_1609936448_1e925f97ae";
const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";
const privacyRoute = "/custompage_1696255992_fc9f0dfe91";
const galleryRoute = "/photogallery_1696259253_0b70feb2f5";

/**
 * Adds names to the list the page finds on its window. The script runs before the page's own
 * scripts on every later navigation, so this has to be called before `goto`. Appending keeps names
 * set by another init script, such as the one in `withoutInterstitials`. The names travel as an
 * argument because the function runs in the browser and cannot reach `variants`.
 */
async function withVariants(page: Page, variants: string[]): Promise<void> {
  await page.addInitScript((names) => {
    const host = window as { tarselTestVariants?: string[] };
    host.tarselTestVariants = [...(host.tarselTestVariants ?? []), ...names];
  }, variants);
}

async function openViewer(page: Page): Promise<void> {
  // The address counts photos from 0 and the title from 1: `photo=3` is "Savannah (4)".
  await page.goto(`${galleryRoute}?photo=3`);
  await expect(heading(page, "Savannah (4)")).toBeVisible();
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
  await bannerSettled(page);
}

/** Crop mode as the web has it: saved or shared, previewed as the home or the lock screen. */
async function openCropMode(
  page: Page,
  preview: "Home screen" | "Lock screen" = "Home screen",
): Promise<void> {
  await openViewer(page);
  await settle(page);
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).tap();
  // The button has to be enabled, not merely visible, before the preview is chosen; `aria-pressed`
  // then proves that the choice took, also for the default one.
  await expect(page.getByRole("button", { name: "Save wallpaper" })).toBeEnabled();
  await page.getByRole("button", { name: preview }).tap();
  await expect(page.getByRole("button", { name: preview })).toHaveAttribute("aria-pressed", "true");
}

async function openNativeCropMode(page: Page): Promise<void> {
  // A shell whose wallpaper service refuses: the location dialog, then the failure bar with SAVE IMAGE.
  await installNativeSide(page, "false");
  // The native side is installed before this navigation, so the app starts with it; the button
  // awaited below is then "Crop and set as wallpaper" instead of "Save wallpaper".
  await openViewer(page);
  await settle(page);
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).tap();
  await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeEnabled();
}

/**
 * Stops with the dialog open and unanswered. The opener for the viewer's message bar goes on from
 * here by choosing "Home screen", which the native side refuses.
 */
async function openLocationDialog(page: Page): Promise<void> {
  await openNativeCropMode(page);
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).tap();
  await expect(dialog(page, "Set wallpaper")).toBeVisible();
}

interface Screen {
  /**
   * Becomes part of the test titles, so it must be unique in the table: Playwright rejects two
   * tests with the same title in one group.
   */
  readonly name: string;
  /**
   * Must resolve only when the screen is really there. The context is passed along for openers
   * that change the network, since going offline is set on the context and not on the page.
   */
  readonly open: (page: Page, context: BrowserContext) => Promise<void>;
  /** The screen shows a banner: audited once it is in, not while it fades in over whatever comes first. */
  readonly banner?: true;
  /** What may lie over other controls for a while: a message bar goes by itself or with a swipe. */
  readonly mayCover?: string;
}

// Every screen and dialog a user can meet, each opened as a user gets there.
const screens: readonly Screen[] = [
  {
    name: "start dashboard with its banner",
    banner: true,
    open: async (page) => {
      // Init scripts affect later navigations only, so this comes before `goto`.
      await withoutInterstitials(page);
      await page.goto(startRoute);
      await expect(page.getByRole("button", { name: "Savannah" })).toBeVisible();
    },
  },
  {
    name: "About! dashboard",
    banner: true,
    open: async (page) => {
      await withoutInterstitials(page);
      await page.goto(aboutDashboardRoute);
      await expect(page.getByRole("button", { name: "Rate us" })).toBeVisible();
    },
  },
  {
    name: "About page",
    open: async (page) => {
      await page.goto("/about");
      await expect(heading(page, "About")).toBeVisible();
      await expect(page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    },
  },
  {
    name: "privacy page",
    banner: true,
    open: async (page) => {
      await page.goto(privacyRoute);
      await expect(heading(page, "Privacy Policy")).toBeVisible();
      // The heading can show while the page's content still loads; the bar's absence marks the end
      // of loading.
      await expect(page.getByRole("progressbar", { name: "Loading page" })).toHaveCount(0);
    },
  },
  {
    name: "gallery with its banner",
    banner: true,
    open: async (page) => {
      await page.goto(galleryRoute);
      await expect(tiles(page)).toHaveCount(157);
    },
  },
  {
    name: "gallery's failure box",
    banner: true,
    open: async (page) => {
      // Only the gallery's own data file fails, as in `/assets/savannah-x1.json`; other requests
      // go through, so the app itself starts and can show its box.
      await page.route(/\/assets\/savannah-[^/]+\.json$/, (route) => route.abort("internetdisconnected"));
      await page.goto(galleryRoute);
      await expect(page.getByRole("alertdialog")).toBeVisible();
    },
  },
  {
    name: "gallery's message bar",
    mayCover: ".message-bar",
    open: async (page, context) => {
      await page.goto(galleryRoute);
      await expect(tiles(page)).toHaveCount(157);
      // Tiles and banner are in before the network goes, so the refresh is what fails offline.
      await bannerSettled(page);
      await context.setOffline(true);
      // A refresh that fails offline is what the bar speaks to once the network is back.
      const refresh = page.getByRole("button", { name: "Refresh pictures" });
      await refresh.focus();
      await refresh.press("Enter");
      // The failed refresh must leave the old pictures in place.
      await expect(tiles(page)).toHaveCount(157);
      await context.setOffline(false);
      await expect(page.getByRole("status").filter({ hasText: "Network connection restored" })).toBeVisible();
    },
  },
  { name: "viewer", open: openViewer },
  { name: "crop mode", open: (page) => openCropMode(page) },
  { name: "crop mode's lock screen preview", open: (page) => openCropMode(page, "Lock screen") },
  { name: "crop mode with a wallpaper service", open: openNativeCropMode },
  {
    name: "crop mode's message bar",
    open: async (page) => {
      await openCropMode(page);
      await page.getByRole("button", { name: "Save wallpaper" }).tap();
      await expect(page.getByRole("status")).toContainText("Wallpaper saved to your downloads");
    },
    // Above the foot it may lie over the box's handle for its few seconds, as a snackbar does.
    mayCover: ".message-bar",
  },
  { name: "wallpaper location dialog", open: openLocationDialog },
  {
    name: "viewer's message bar",
    open: async (page) => {
      await openLocationDialog(page);
      await settle(page);
      await dialog(page, "Set wallpaper").getByRole("button", { name: "Home screen" }).tap();
      await expect(page.getByRole("button", { name: "SAVE IMAGE" })).toBeVisible();
    },
  },
  {
    name: "not-found page",
    open: async (page) => {
      await page.goto("/nowhere_at_all");
      await expect(page.getByRole("button").first()).toBeVisible();
    },
  },
  {
    name: "consent form",
    open: async (page) => {
      // Has to be set up before `goto`, as the consent answer is asked for during launch. The
      // random tag keeps this page's records apart from those of other tests.
      await steerAds(page, randomUUID(), { consentRequired: true });
      await page.goto(startRoute);
      await expect(consentForm(page)).toBeVisible();
    },
  },
  {
    name: "rate prompt",
    open: async (page) => {
      const installedAt = Date.UTC(2026, 5, 1, 9);
      // Installed before the first load, so that both launches read the faked time.
      await page.clock.install({ time: installedAt });
      await withoutInterstitials(page);
      await page.goto(startRoute);
      // The first launch must be counted before the page is loaded again, or the second load could
      // cut it short.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("flutter.rateApp_launches")))
        .toBe("1");
      // 25 hours later, one hour past a full day. This moves the date without firing timers; the
      // new `goto` is what makes the app look at it.
      await page.clock.setSystemTime(installedAt + 25 * 60 * 60 * 1000);
      await page.goto(startRoute);
      await expect(ratePrompt(page)).toBeVisible();
    },
  },
  {
    name: "interstitial",
    open: async (page) => {
      // Listening starts before the navigation, because a response that came earlier would be
      // missed. The tap further down brings the ad only if it has loaded by then.
      const loaded = page.waitForResponse((response) => /\/ads\/interstitial\b/.test(response.url()));
      await page.goto(startRoute);
      await loaded;
      await expect(banner(page)).toBeVisible();
      await settle(page);
      await tab(page, "About!").tap();
      await expect(interstitial(page)).toBeVisible();
    },
  },
  {
    name: "drawer",
    open: async (page) => {
      await withVariants(page, ["drawer"]);
      await page.goto(startRoute);
      await settle(page);
      await page.getByRole("button", { name: "Open navigation menu" }).tap();
      await expect(navigationMenu(page)).toBeVisible();
    },
  },
];

for (const width of [320, 412]) {
  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`axe at ${width} px in the ${colorScheme} scheme`, () => {
      // Each width has its own height: 320 x 568 and 412 x 915.
      test.use({ viewport: { width, height: width === 320 ? 568 : 915 }, colorScheme });
      for (const screen of screens) {
        test(`finds nothing on the ${screen.name}`, async ({ page, context }) => {
          await screen.open(page, context);
          if (screen.banner) await bannerSettled(page);
          await expectAxeClean(page);
        });
      }
    });
  }
}

test.describe("text at twice the default size on a 360 px screen", () => {
  test("doubles the texts the app sets in its own sizes, the screen title among them", async ({ page }) => {
    // Loads the page anew on each call, so the second reading comes from a layout built with the
    // doubled default from the start.
    const sizes = async () => {
      await page.goto(`${galleryRoute}?photo=3`);
      await expect(heading(page, "Savannah (4)")).toBeVisible();
      const of = (locator: Locator) =>
        locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
      return {
        title: await of(heading(page, "Savannah (4)")),
        button: await of(page.getByRole("button", { name: "SET AS WALLPAPER" })),
      };
    };
    await page.setViewportSize({ width: 360, height: 640 });
    const normal = await sizes();
    await doubleDefaultFontSize(page);
    // A title of 20 px must come out at exactly 40. A size fixed in pixels would stay at 20 and
    // fail here.
    expect(await sizes()).toEqual({ title: 2 * normal.title, button: 2 * normal.button });
  });

  // Upright, and turned: sideways the screen is only 360 px high.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ]) {
    test.describe(`${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport });
      for (const screen of screens) {
        test(`leaves every control reachable and no text cut on the ${screen.name}`, async ({
          page,
          context,
        }) => {
          // Doubled before the screen opens, so the app lays itself out with the large text from
          // its first draw.
          await doubleDefaultFontSize(page);
          await screen.open(page, context);
          if (screen.banner) await bannerSettled(page);
          await animationsSettled(page);
          // For screens without `mayCover` this passes `undefined`, and no covering element is
          // excused.
          const findings = await largeTextFindings(page, screen.mayCover);
          // Comparing with an empty list, rather than checking its length, prints the findings
          // themselves when the test fails.
          expect(findings).toEqual([]);
        });
      }
    });
  }
});
