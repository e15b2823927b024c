/*
 * Runs the app against a test-ad source and checks where banners and interstitials appear, what
 * they may cover or move, and how the app carries on when ads, config or consent fail. Tests that
 * steer the source or read its records first tag their page with a random id through `steerAds`,
 * then pick out their own requests by that tag, since the source is shared. Waits for responses
 * and log lines are created before the action that causes them and awaited afterwards. Routes
 * added after `steerAds` run before it and reach it through `fallback`.
 */
import { randomUUID } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import { adRequestsOf, bannerSettled, steerAds, withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { recordShifts, shiftTotal } from "./layout-shifts.ts";
import {
  banner,
  consentForm,
  galleryGrid,
  heading,
  interstitial,
  navigationMenu,
  settle,
  shownPage,
  tab,
} from "./locators.ts";

const aboutRoute = "/about";
const privacyRoute = "/custompage_1696255992_fc9f0dfe91";
/**
 * Serves both to answer the ping in a test's own route and to wait for that answer.
 */
const pingPattern = /\/stats\/v3\/ping\/\?/;

/** Opens the start dashboard and waits until an interstitial is loaded and waiting. */
async function startWithAdLoaded(page: Page): Promise<void> {
  // Created before `goto`, since a response is only noticed from here on. Without a loaded ad, a
  // tap on a dashboard tab opens it directly and the tests below would have nothing to close.
  const loaded = page.waitForResponse((response) => /\/ads\/interstitial\b/.test(response.url()));
  await page.goto("/");
  await expect(heading(page, "!!")).toBeVisible();
  // A failed load stops the test here, with its status, instead of later at an ad that never
  // shows.
  expect((await loaded).status()).toBe(200);
  await expect(banner(page)).toBeVisible();
  await settle(page);
}

test.describe("banners", () => {
  test("the start dashboard shows a labelled test banner, and nothing moves when it arrives", async ({
    page,
  }) => {
    await recordShifts(page);
    // Slow enough that the dashboard is drawn well before the banner.
    await steerAds(page, randomUUID(), { delayMs: 1500 });
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    const slot = shownPage(page).locator(".banner-slot");
    // Both boxes are measured while the creative is held back for 1.5 s. Comparing them once the
    // banner shows catches a slot that grows or tiles that are pushed down.
    const before = await slot.boundingBox();
    const tiles = await shownPage(page).locator(".dashboard-tiles").boundingBox();
    // The room is reserved at its full 50 px before any ad is there.
    expect(before?.height).toBe(50);
    await expect(banner(page)).toBeVisible({ timeout: 15_000 });
    await expect(banner(page).getByText("Test ad", { exact: true })).toBeVisible();
    expect(await slot.boundingBox()).toEqual(before);
    expect(await shownPage(page).locator(".dashboard-tiles").boundingBox()).toEqual(tiles);
    await bannerSettled(page);
    // The boxes compare two moments only; the shift total also covers what moved in between and
    // came back.
    expect(await shiftTotal(page)).toBe(0);
  });

  test("a failed banner load leaves its area empty and shows no error", async ({ page, request }) => {
    const tag = randomUUID();
    await steerAds(page, tag, { fill: false });
    // Test builds print the app's log: the failure is the app's own word that the load is over.
    const failed = page.waitForEvent("console", (message) =>
      message.text().includes("Admob banner failed to load"),
    );
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    // The source's record proves that a banner was asked for, and the log line below that the
    // failure was handled. Only after both do the checks for absence mean anything, since a count
    // of 0 also holds on a page that has not got that far.
    await expect
      .poll(async () => (await adRequestsOf(request, tag)).some((r) => r.kind === "banner"))
      .toBe(true);
    await failed;
    await expect(banner(page)).toHaveCount(0);
    await expect(shownPage(page).locator(".banner-slot iframe")).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect((await shownPage(page).locator(".banner-slot").boundingBox())?.height).toBe(50);
  });

  test("galleries show a banner and About shows none", async ({ page }) => {
    await page.goto(aboutRoute);
    // The heading comes first, so that the missing slot is a fact about the About page and not
    // about a page still blank.
    await expect(heading(page, "About")).toBeVisible();
    await expect(shownPage(page).locator(".banner-slot")).toHaveCount(0);
    await page.goto("/photogallery_1696259253_0b70feb2f5");
    await expect(heading(page, "Savannah")).toBeVisible();
    await expect(banner(page)).toBeVisible();
  });

  test("on a 320 px wide phone the banner fits without sideways scrolling", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto("/");
    await expect(banner(page)).toBeVisible();
    const box = await banner(page).boundingBox();
    expect(box?.x).toBe(0);
    // The document is exactly as wide as the viewport only when nothing sticks out sideways. A
    // banner of 321 px would show up here.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
  });
});

/** The bottom edge of a box, or of nothing (which fails every comparison below). */
const bottomOf = (box: { y: number; height: number } | null) => (box ? box.y + box.height : Number.NaN);

/** A finger's upward swipes on `scroller` until it has come to its end. */
async function swipeToEnd(page: Page, scroller: Locator): Promise<void> {
  const box = await scroller.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });
  // Most of the way at once, as a few flings would take it; the last stretch by finger.
  await scroller.evaluate((element) => {
    // Leaves two screen heights to swipe. With content 10,000 px high in an 800 px scroller this
    // sets 7,600, while the end is at 9,200. For short content the value turns negative and the
    // browser takes it as 0.
    element.scrollTop = element.scrollHeight - 3 * element.clientHeight;
  });
  // Playwright's own touchscreen can only tap, so the swipe goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // Takes `y` relative to the scroller and adds the box's top. The protocol wants an empty list of
  // points for `touchEnd`, as no finger is left on the screen.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: Math.round(box.y + y) }],
    });
  const swipe = async () => {
    // From 80 % to 20 % of the height, so the finger stays inside the scroller. At 800 px it
    // starts at 640 and moves in steps of 20 down to 180, the last value above 160.
    const [from, to] = [box.height * 0.8, box.height * 0.2];
    await touch("touchStart", from);
    for (let y = from; y > to; y -= 20) await touch("touchMove", y);
    await touch("touchEnd", to);
  };
  // Allows 1 px, because `scrollTop` can be fractional while the two heights are rounded.
  const atEnd = () =>
    scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop <= 1);
  await expect
    .poll(async () => {
      // Each poll swipes once more and then looks, so the number of swipes follows the length of
      // the gallery. At least one swipe happens even when the end is already reached.
      await swipe();
      return atEnd();
    })
    .toBe(true);
  await cdp.detach();
}

test.describe("banners below scrolling screens", () => {
  for (const [width, height] of [
    [360, 800],
    [412, 915],
    [800, 360],
  ] as const) {
    test(`at ${width} x ${height}, a gallery swiped to its end shows its last row whole above the banner`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto("/photogallery_1696259253_0b70feb2f5");
      await expect(heading(page, "Savannah")).toBeVisible();
      await expect(banner(page)).toBeVisible();
      const grid = galleryGrid(page);
      // Waits until the grid has finished drawing; before that, the last list item need not be the
      // gallery's last row.
      await expect(grid).not.toHaveAttribute("data-drawing");
      await swipeToEnd(page, shownPage(page).locator(".gallery-scroller"));
      const last = await grid.getByRole("listitem").last().boundingBox();
      const ad = await banner(page).boundingBox();
      // Together with the next check this bounds the row's bottom edge: for a banner starting at
      // 750 it must lie above 742 and at most at 750. A missing banner gives NaN, which fails
      // both.
      expect(bottomOf(last)).toBeLessThanOrEqual(ad?.y ?? Number.NaN);
      // Room for the banner, not a gap of its own.
      expect(bottomOf(last)).toBeGreaterThan((ad?.y ?? Number.NaN) - 8);
    });
  }

  test("a gallery whose banner failed keeps the room, so its last row stays clear of the empty area", async ({
    page,
    request,
  }) => {
    const tag = randomUUID();
    await steerAds(page, tag, { fill: false });
    await page.goto("/photogallery_1696259255_c384bfa0d5");
    await expect(heading(page, "Illustrations")).toBeVisible();
    await expect
      .poll(async () => (await adRequestsOf(request, tag)).some((r) => r.kind === "banner"))
      .toBe(true);
    const grid = galleryGrid(page);
    await expect(grid).not.toHaveAttribute("data-drawing");
    // The end is reached only after the banner request has been recorded, so the layout is
    // measured with the ad attempt under way or over.
    await swipeToEnd(page, shownPage(page).locator(".gallery-scroller"));
    await expect(banner(page)).toHaveCount(0);
    // With no banner to measure against, the slot's own top edge takes its place.
    const slot = await shownPage(page).locator(".banner-slot").boundingBox();
    expect(bottomOf(await grid.getByRole("listitem").last().boundingBox())).toBeLessThanOrEqual(
      slot?.y ?? Number.NaN,
    );
  });
});

test.describe("the viewer's banner", () => {
  for (const [width, height] of [
    [412, 915],
    [360, 800],
    [800, 360],
  ] as const) {
    test(`at ${width} x ${height} it shows its gallery's banner, its buttons above it and taking taps`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto("/photogallery_1696259253_0b70feb2f5");
      await expect(banner(page)).toBeVisible();
      await settle(page);
      await galleryGrid(page).getByRole("button").first().tap();
      const viewer = shownPage(page).locator(".photo-viewer");
      await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
      // Looked up inside the viewer, so a banner elsewhere on the page does not count.
      const ad = viewer.getByRole("region", { name: "Advertisement" });
      await expect(ad.getByText("Test ad", { exact: true })).toBeVisible({ timeout: 15_000 });
      // Read once and used for the photo and for crop mode as well, so those later checks also
      // rely on the banner keeping its place.
      const adTop = (await ad.boundingBox())?.y ?? Number.NaN;
      for (const name of ["Zoom", "Share", "Download", "SET AS WALLPAPER"]) {
        const button = viewer.getByRole("button", { name, exact: true });
        const box = await button.boundingBox();
        // The name is passed as the message, to tell which of the four buttons failed.
        expect(bottomOf(box), name).toBeLessThanOrEqual(adTop);
        // Nothing lies over the button where a finger lands.
        const hit = await button.evaluate((element) => {
          // Asks the browser what lies at the button's centre. `contains` accepts an icon or text
          // inside the button as well as the button itself; for a point off the screen the result
          // is null, and `contains(null)` is false.
          const { x, y, width: w, height: h } = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(x + w / 2, y + h / 2));
        });
        expect(hit, name).toBe(true);
      }
      // The photo fits above the banner too.
      const photo = viewer.locator(
        '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      // The selector picks the slide that is not hidden and skips its placeholder image, so the
      // real photo is what gets measured.
      await expect(photo).toBeVisible();
      // Half a pixel of leeway for a photo scaled to a fractional height.
      expect(bottomOf(await photo.boundingBox())).toBeLessThanOrEqual(adTop + 0.5);

      await settle(page);
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).tap();
      const save = viewer.getByRole("button", { name: "Save wallpaper" });
      await expect(save).toBeVisible();
      await expect(ad).toBeVisible();
      // Crop mode brings other buttons into the same viewer, and they have to stay clear of the
      // banner too.
      expect(bottomOf(await save.boundingBox())).toBeLessThanOrEqual(adTop);
      await settle(page);
      await viewer.getByRole("button", { name: "Close", exact: true }).tap();
      await settle(page);
      await viewer.getByRole("button", { name: "Zoom" }).tap();
      // Zooming hides the viewer's buttons but must leave the banner in place.
      await expect(viewer.getByRole("button", { name: "Zoom" })).toBeHidden();
      await expect(ad).toBeVisible();
    });
  }
});

test.describe("interstitials", () => {
  test("About! shows an interstitial; closing it opens About!, and the impression's signature checks out", async ({
    page,
  }) => {
    await startWithAdLoaded(page);
    // Set up before the tap, since the event is sent as a result of the ad being shown.
    const event = page.waitForResponse(/\/stats\/v3\/event\/\?/);
    await tab(page, "About!").tap();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByRole("heading", { name: "Test ad" })).toBeVisible();
    // Attached, not visible: the start dashboard is still the page underneath while the ad lies
    // over it, and About! has not opened yet.
    await expect(heading(page, "!!")).toBeAttached();
    // The test does not check the signature itself; the service's status stands for its verdict.
    expect((await event).status()).toBe(200);
    await settle(page);
    await interstitial(page).getByRole("button", { name: "Close ad" }).tap();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(heading(page, "About!")).toBeVisible();

    // Within four minutes the next opening shows none.
    await settle(page);
    await tab(page, "Home").tap();
    // A screen opens only once its interstitial has gone: its title says that none came.
    await expect(heading(page, "!!")).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test("Close ad is reached and pressed by keyboard; Back closes one too, and its screen still opens", async ({
    page,
  }) => {
    await startWithAdLoaded(page);
    await tab(page, "About!").click();
    const close = interstitial(page).getByRole("button", { name: "Close ad" });
    // Nothing here moves the focus: the ad has to put it on its button by itself, or Enter would
    // go elsewhere.
    await expect(close).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(heading(page, "About!")).toBeVisible();

    // A fresh start: Back on the ad, as a phone's back gesture.
    await startWithAdLoaded(page);
    await tab(page, "About!").tap();
    await expect(interstitial(page)).toBeVisible();
    // Back takes away only the ad. The screen asked for by the tap must still open, just as after
    // Close ad.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(heading(page, "About!")).toBeVisible();
    // One About! page above the start dashboard, not two.
    await settle(page);
    await page.goBack();
    await expect(heading(page, "!!")).toBeVisible();
  });

  test("a double tap on About! shows one ad and opens one page", async ({ page }) => {
    await startWithAdLoaded(page);
    const target = tab(page, "About!");
    // Measured once, before the first tap. By the second tap the ad may cover the tab, and a
    // locator's `tap` would wait for it to be uncovered, while a tap at fixed coordinates lands on
    // whatever is there.
    const box = await target.boundingBox();
    if (!box) throw new Error("The tab is not on screen.");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The second tap of a person's double tap.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(interstitial(page)).toHaveCount(1);
    await settle(page);
    await interstitial(page).getByRole("button", { name: "Close ad" }).tap();
    await expect(heading(page, "About!")).toBeVisible();
    await settle(page);
    // One step back must reach the start dashboard. Had the double tap opened two pages, About!
    // would still be showing.
    await page.goBack();
    await expect(heading(page, "!!")).toBeVisible();
  });

  test("a drawer entry to a dashboard shows one over the drawer; closing it opens the dashboard", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Set before `startWithAdLoaded` navigates, as the drawer has to be chosen when the app
      // starts.
      (window as { tarselTestVariants?: string[] }).tarselTestVariants = ["drawer"];
    });
    await startWithAdLoaded(page);
    await shownPage(page).getByRole("button", { name: "Open navigation menu" }).tap();
    const drawer = navigationMenu(page);
    await settle(page);
    await drawer.getByRole("button", { name: "About!" }).tap();
    await expect(interstitial(page)).toBeVisible();
    await settle(page);
    await interstitial(page).getByRole("button", { name: "Close ad" }).tap();
    await expect(heading(page, "About!")).toBeVisible();
    // The drawer has to go as well, so that the step back further down leads from About! to the
    // dashboard rather than to an open drawer.
    await expect(drawer).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    await settle(page);
    await page.goBack();
    await expect(heading(page, "!!")).toBeVisible();
  });

  test("gallery and photo tiles never show one", async ({ page }) => {
    // An ad is loaded and waiting, so its absence after the taps is due to the kind of tile and
    // not to an empty source.
    await startWithAdLoaded(page);
    await shownPage(page).getByRole("button", { name: "Savannah" }).tap();
    await expect(heading(page, "Savannah")).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await settle(page);
    await galleryGrid(page).getByRole("button").first().tap();
    await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test("a ping answer with isEnabled false stops interstitials", async ({ page }) => {
    await page.route(pingPattern, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"isEnabled":false}' }),
    );
    const pinged = page.waitForResponse(pingPattern);
    await startWithAdLoaded(page);
    // The answer must have arrived before the tap. The interstitial itself did load, so only
    // `isEnabled` can hold it back.
    await pinged;
    await tab(page, "About!").tap();
    await expect(heading(page, "About!")).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test("with no interstitial to show, About! opens at once", async ({ page }) => {
    // Only the interstitial requests get "no fill". The banner still loads, and its appearance
    // below shows that the ads have started before the tab is tapped.
    await steerAds(page, randomUUID(), { interstitials: false });
    await page.goto("/");
    await expect(banner(page)).toBeVisible();
    await settle(page);
    await tab(page, "About!").tap();
    await expect(heading(page, "About!")).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe("a fresh profile against the services as they start", () => {
  // Holds for this group only: the consent answer comes from the services instead of the fixture.
  // That is why `steerAds` below is called with a tag alone.
  test.use({ consentSource: "services" });

  test("meets the consent form first; a tap on Consent soon after asks for personalised ads", async ({
    page,
    request,
  }) => {
    const tag = randomUUID();
    await steerAds(page, tag);
    await page.goto("/");
    await expect(consentForm(page)).toBeVisible();
    const consent = (await adRequestsOf(request, tag)).filter((r) => r.kind === "consent");
    // One entry holding `undefined` says two things: consent was asked for exactly once, and the
    // request did not carry the `required` parameter that steering would add.
    expect(consent.map((r) => r.query.required)).toEqual([undefined]);
    // A person taps about 300 ms after the form appears, and that tap counts.
    await page.waitForTimeout(300);
    // Names match by substring and without regard to case, so without `exact` this would find "Do
    // not consent" too.
    await consentForm(page).getByRole("button", { name: "Consent", exact: true }).tap();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    const banners = (await adRequestsOf(request, tag)).filter((r) => r.kind === "banner");
    // No `npa` parameter means personalised. The banner is awaited first, because with no record
    // at all `at(-1)` would give `undefined` as well.
    expect(banners.at(-1)?.query.npa).toBeUndefined();
  });
});

test.describe("an ad source that fails at launch", () => {
  const configPattern = /\/ads\/config\b/;
  const savannah = "Savannah";

  /** Resolves on the app's log line that names the pause before its next try to start the ads. */
  const nextTryLogged = (page: Page, seconds: number) =>
    page.waitForEvent("console", (message) => message.text().includes(`next try in ${seconds} s`));

  /** Opens the Savannah gallery with a tap, as after a while on the dashboard, and waits for its heading. */
  async function openGallery(page: Page): Promise<void> {
    await settle(page);
    await shownPage(page).getByRole("button", { name: savannah }).tap();
    await expect(heading(page, savannah)).toBeVisible();
  }

  test("is tried again after 30 s, and a screen opened after that shows a banner", async ({
    page,
    request,
  }) => {
    const tag = randomUUID();
    // Installed before the page loads, so the app's timers run on a clock the test can push
    // forward.
    await page.clock.install();
    await steerAds(page, tag);
    let refused = 0;
    // Added after `steerAds`, so it sees the request first. The first try is aborted and never
    // reaches the source; later ones fall back to the steering route, which tags them.
    await page.route(configPattern, (route) => {
      if (refused > 0) return route.fallback();
      refused += 1;
      return route.abort("connectionrefused");
    });
    const firstTry = nextTryLogged(page, 30);
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    await firstTry;
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);

    const back = page.waitForResponse((response) => configPattern.test(response.url()));
    // Jumps past the pause instead of waiting it out. The response listener is already in place,
    // as the retry may go out at once.
    await page.clock.fastForward(30_000);
    expect((await back).status()).toBe(200);
    await openGallery(page);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByText("Test ad", { exact: true })).toBeVisible();
    // One record for two tries: the refused one never got to the source.
    expect((await adRequestsOf(request, tag)).filter((r) => r.kind === "config")).toHaveLength(1);
  });

  for (const [label, answer] of [
    ["an oversized config", "oversized"],
    ["a config that never comes", "stalled"],
  ] as const) {
    test(`after ${label} the app goes on calmly without ads and tries again`, async ({ page }) => {
      await page.clock.install();
      await steerAds(page, randomUUID());
      let answered = 0;
      let release = () => {};
      // Keeps the stalled request open until the test calls `release`, so the app sees neither an
      // answer nor an error in the meantime.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(configPattern, async (route) => {
        answered += 1;
        if (answered > 1) return route.fallback();
        if (answer === "oversized") {
          // The padding alone is 65,536 characters, so the whole body is just over 64 KiB. It is
          // valid JSON and says `fill: true`, which leaves the size as the only reason to turn it
          // down.
          const body = JSON.stringify({ fill: true, padding: "x".repeat(64 * 1024) });
          return route.fulfill({ status: 200, contentType: "application/json", body });
        }
        await released;
        // The app may have given up on the request by now, in which case aborting it throws; that
        // must not fail the test.
        await route.abort().catch(() => {});
      });
      const firstTry = nextTryLogged(page, 30);
      const asked = page.waitForRequest(configPattern);
      await page.goto("/");
      await expect(heading(page, "!!")).toBeVisible();
      // The request has to be out before the clock jumps, since the time limit on its answer
      // cannot run before it is sent.
      await asked;
      // The app's own time limit on the config answer runs out on the page's clock.
      if (answer === "stalled") await page.clock.fastForward(10_000);
      await firstTry;
      await expect(banner(page)).toHaveCount(0);
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expect(page.getByRole("status")).toHaveCount(0);
      // Lets the held handler finish before the retry. In the oversized case nobody is waiting,
      // and the call does nothing.
      release();

      const back = page.waitForResponse((response) => configPattern.test(response.url()));
      await page.clock.fastForward(30_000);
      expect((await back).status()).toBe(200);
      await openGallery(page);
      await expect(banner(page)).toBeVisible();
    });
  }
});

test.describe("consent", () => {
  test("where consent is needed the form comes first, and no ad is asked for before the answer", async ({
    page,
    request,
  }) => {
    const tag = randomUUID();
    await steerAds(page, tag, { consentRequired: true });
    await page.goto("/");
    await expect(consentForm(page)).toBeVisible();
    await expect(consentForm(page).getByRole("button", { name: "Consent", exact: true })).toBeVisible();
    // Nothing tells that no banner was asked for: this gives a request the time it would take.
    await page.waitForTimeout(500);
    // The exact list also rules out a config request before the answer, not only banners and
    // interstitials.
    expect((await adRequestsOf(request, tag)).map((record) => record.kind)).toEqual(["consent"]);
    await expect(banner(page)).toHaveCount(0);

    await settle(page);
    await consentForm(page).getByRole("button", { name: "Do not consent" }).tap();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    const ads = (await adRequestsOf(request, tag)).filter(
      (r) => r.kind === "banner" || r.kind === "interstitial",
    );
    // Without this, an empty list would pass the loop below without a single check.
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) expect(ad.query.npa).toBe("1");

    // The answer is kept: the next launch asks no more.
    await page.reload();
    // The banner comes first here: once it shows, the launch is past the point where the form
    // would have appeared.
    await expect(banner(page)).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
  });

  test("Enter on a tile right after the form closes opens it", async ({ page }) => {
    await withoutInterstitials(page);
    await steerAds(page, randomUUID(), { consentRequired: true });
    await page.goto("/");
    await expect(consentForm(page)).toBeVisible();
    // The page's clock stands still from the closing tap on: the key press comes in the same instant.
    await page.clock.setFixedTime(Date.now());
    await consentForm(page).getByRole("button", { name: "Do not consent" }).tap();
    await expect(consentForm(page)).toHaveCount(0);
    await shownPage(page).getByRole("button", { name: "Savannah", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect(heading(page, "Savannah")).toBeVisible();
  });

  test("the privacy page reopens the form, and a consent there asks for personalised ads", async ({
    page,
    request,
  }) => {
    const tag = randomUUID();
    await steerAds(page, tag, { consentRequired: true });
    await page.goto("/");
    // A refusal is stored first, so the consent given later on the privacy page has to replace it.
    await consentForm(page).getByRole("button", { name: "Do not consent" }).click();
    await page.goto(privacyRoute);
    await expect(heading(page, "Privacy Policy")).toBeVisible();
    await settle(page);
    await shownPage(page).getByRole("button", { name: "Ad consent choices" }).tap();
    await expect(consentForm(page)).toBeVisible();
    await settle(page);
    await consentForm(page).getByRole("button", { name: "Consent", exact: true }).tap();
    await expect(consentForm(page)).toHaveCount(0);
    await page.goto("/photogallery_1696259253_0b70feb2f5");
    await expect(banner(page)).toBeVisible();
    // The list also holds requests made after the refusal, under the same tag. The last one
    // belongs to the gallery just opened and shows the new choice.
    const banners = (await adRequestsOf(request, tag)).filter((r) => r.kind === "banner");
    expect(banners.at(-1)?.query.npa).toBeUndefined();
  });

  test("Back on the consent form closes it without an answer; ads are then not personalised", async ({
    page,
    request,
  }) => {
    const tag = randomUUID();
    await steerAds(page, tag, { consentRequired: true });
    await page.goto("/");
    await expect(consentForm(page)).toBeVisible();
    // The form takes the step back for itself: the dashboard's heading must still be there
    // afterwards.
    await page.goBack();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(heading(page, "!!")).toBeVisible();
    await expect(banner(page)).toBeVisible();
    const banners = (await adRequestsOf(request, tag)).filter((r) => r.kind === "banner");
    // Closing without an answer counts as no consent, so the banner is asked for with `npa=1`.
    expect(banners.at(-1)?.query.npa).toBe("1");
  });

  test("when the consent answer cannot be had, no form shows and ads come non-personalised", async ({
    page,
    request,
  }) => {
    const tag = randomUUID();
    await steerAds(page, tag, { consentRequired: true });
    // Runs before the steering route because it was added later, so the request fails and
    // `consentRequired` never takes effect.
    await page.route(/\/ads\/consent\b/, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    const banners = (await adRequestsOf(request, tag)).filter((r) => r.kind === "banner");
    // A failed consent request must not keep ads away, only make them non-personalised.
    expect(banners.at(-1)?.query.npa).toBe("1");
  });
});
