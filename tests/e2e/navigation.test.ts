/*
 * Drives the app by addresses, taps and the browser's Back, and checks which screen shows and what
 * the history holds. Many tests end by going back to the start dashboard or to a page opened
 * before the app, where a surplus entry would show up as the wrong screen. Double taps are timed
 * on the page's clock, which is held still between the taps and moved on before the result is
 * judged. The tab tests go deep enough for dashboards to leave the document and be drawn again on
 * Back.
 */
import type { Locator, Page } from "@playwright/test";
import { withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { heading, tab, tiles } from "./locators.ts";

const startRoute = "/dashboard_1609936448_1e925f97ae";
const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";

/** Opens a page outside the app first, so a test can tell when back leaves the app. */
async function comeFromElsewhere(page: Page): Promise<void> {
  // A data address needs no server and has a level 1 heading, so the same `heading` locator can
  // find it later.
  await page.goto("data:text/html,<title>Before</title><h1>Before the app</h1>");
  await expect(heading(page, "Before the app")).toBeVisible();
}

async function expectBackLeavesTheApp(page: Page): Promise<void> {
  // Goes back exactly once, so one entry too many in the app's history leaves an app screen
  // showing and fails the check.
  await page.goBack();
  await expect(heading(page, "Before the app")).toBeVisible();
}

/**
 * A finger's two taps on the spot where `target` is, `gap` ms apart on the page's clock: the second hits whatever
 * is there by then. The page's clock stands still meanwhile (timers still run), as taps sent over the test's
 * connection arrive hundreds of milliseconds late on a busy machine. `between` waits for the first tap's change.
 */
async function doubleTap(
  page: Page,
  target: Locator,
  gap: number,
  between: () => Promise<void>,
): Promise<void> {
  // Measured once, before the first tap. The second goes to the same coordinates even if the
  // target is gone by then.
  const { x, y } = await middleOf(target);
  const firstAt = Date.now();
  await page.clock.setFixedTime(firstAt);
  await page.touchscreen.tap(x, y);
  // However long this takes in real time, the page still reads `firstAt`. With a gap of 50 the
  // second tap is 50 ms later to the page even if the wait took 800.
  await between();
  await page.clock.setFixedTime(firstAt + gap);
  await page.touchscreen.tap(x, y);
}

async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  // No box means the element is not rendered, so there is no point to tap.
  if (!box) throw new Error("The control to tap is not on screen.");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A person's pause: lets the page's clock run past the double-tap time again. */
async function later(page: Page): Promise<void> {
  // The real pause gives a late effect of the last tap time to appear. The clock then stops again
  // at a point at least 1300 ms after the first tap, so even with a gap of 450 the next tap is 850
  // ms or more after the second.
  await page.waitForTimeout(300);
  await page.clock.setFixedTime(Date.now() + 1000);
}

test.describe("addresses opened from outside", () => {
  test("a start address with a campaign tag opens one dashboard, and back leaves the app", async ({
    page,
    baseURL,
  }) => {
    await comeFromElsewhere(page);
    await page.goto(`${baseURL}${startRoute}?utm_source=x`);
    await expect(heading(page, "!!")).toBeVisible();
    // The campaign tag must be gone from the address, and the check of Back that follows shows
    // that dropping it added no entry.
    await expect(page).toHaveURL(`${baseURL}${startRoute}`);
    await expectBackLeavesTheApp(page);
  });

  test("a gallery with a campaign tag opens over one start dashboard", async ({ page, baseURL }) => {
    await comeFromElsewhere(page);
    await page.goto(`${baseURL}${galleryRoute}?utm_source=x`);
    await expect(heading(page, "Savannah")).toBeVisible();
    await expect(page).toHaveURL(`${baseURL}${galleryRoute}`);
    // The dashboard under the gallery was never visited, yet Back has to find it. The browser's
    // Back after that must leave the app, so this button may not have added an entry of its own.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(heading(page, "!!")).toBeVisible();
    await expectBackLeavesTheApp(page);
  });

  // A negative number, a number in exponent form and a text that is no number at all.
  for (const odd of ["-1", "1e3", "javascript:alert(1)"]) {
    test(`a viewer address with photo=${odd} opens one viewer over one gallery, and names the photo shown`, async ({
      page,
    }) => {
      await page.goto(`${galleryRoute}?photo=${encodeURIComponent(odd)}&utm_source=x`);
      await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
      // The digits must end the address, so the odd value has been replaced by a plain number and
      // the campaign tag dropped.
      await expect(page).toHaveURL(new RegExp(`${galleryRoute}\\?photo=\\d+$`));
      const shown = await page.getByRole("heading", { level: 1 }).textContent();
      // The address counts photos from zero and the title from one: `photo=0` goes with "Savannah
      // (1)". Comparing the two leaves open which photo an odd value leads to.
      const index = Number(new URL(page.url()).searchParams.get("photo"));
      expect(shown).toBe(`Savannah (${index + 1})`);
      // One step to the gallery and one to the dashboard; a second viewer or gallery in the
      // history would stop at the wrong title.
      await page.goBack();
      await expect(heading(page, "Savannah")).toBeVisible();
      await page.goBack();
      await expect(heading(page, "!!")).toBeVisible();
    });
  }

  // A path that starts with two slashes reads as a host name when resolved as a relative address,
  // and URL parsing turns a backslash into a slash for http. The third entry becomes two slashes
  // too, as the route has its own.
  for (const [address, screen] of [
    ["//about", "About"],
    ["/\\about", "About"],
    [`/${galleryRoute}`, "Savannah"],
    ["//", "!!"],
  ] as const) {
    test(`${address} shows the screen it names, not a blank page`, async ({ page, baseURL }) => {
      const errors: Error[] = [];
      // Attached before the page opens, so errors thrown during start-up are collected as well.
      page.on("pageerror", (error) => errors.push(error));
      await page.goto(`${baseURL}${address}`);
      await expect(heading(page, screen)).toBeVisible();
      // Were the address still to start with two slashes, handing that path back to the history
      // API would point to another origin, which browsers refuse with an error.
      expect(new URL(page.url()).pathname).not.toMatch(/^\/\//);
      expect(errors).toEqual([]);
    });
  }
});

test("the not-found page's button leaves one start dashboard", async ({ page, baseURL }) => {
  await comeFromElsewhere(page);
  await page.goto(`${baseURL}/nowhere_at_all`);
  await expect(heading(page, "Page not found")).toBeVisible();
  await page.getByRole("button", { name: "Go to the start page" }).tap();
  await expect(heading(page, "!!")).toBeVisible();
  await expect(page).toHaveURL(`${baseURL}${startRoute}`);
  // A single Back leaves, so the button put the dashboard in place of the not-found page rather
  // than on top of it.
  await expectBackLeavesTheApp(page);
});

test.describe("double taps", () => {
  // Both gaps count as one double tap, while 450 ms in the test below counts as two, so the limit
  // lies between 250 and 450.
  for (const gap of [50, 250]) {
    test(`on the viewer's Back, ${gap} ms apart, land on the gallery`, async ({ page }) => {
      await page.goto(galleryRoute);
      await page.getByRole("button", { name: "Savannah (2)" }).tap();
      await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
      const back = page.getByRole("button", { name: "Back" });
      // The gallery has its own Back button, so a second tap that counted would go on to the start
      // dashboard.
      await doubleTap(page, back, gap, () => expect(heading(page, "Savannah")).toBeVisible());
      await later(page);
      // Looked at again after the pause, since a second step back might show only after the first
      // check had passed.
      await expect(heading(page, "Savannah")).toBeVisible();
      await expect(page).toHaveURL(galleryRoute);
      await back.tap();
      await expect(heading(page, "!!")).toBeVisible();
    });
  }

  test("two taps on Back 450 ms apart are two taps: each goes back one screen", async ({ page }) => {
    await page.goto(galleryRoute);
    await page.getByRole("button", { name: "Savannah (2)" }).tap();
    await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    const back = page.getByRole("button", { name: "Back" });
    // The same two taps as above with a longer gap: the first closes the viewer, the second leaves
    // the gallery.
    await doubleTap(page, back, 450, () => expect(heading(page, "Savannah")).toBeVisible());
    await expect(heading(page, "!!")).toBeVisible();
    await expect(page).toHaveURL(startRoute);
  });

  test("on crop mode's Close return to the viewer, not the gallery", async ({ page }) => {
    await page.goto(`${galleryRoute}?photo=1`);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).tap();
    await expect(page.getByRole("button", { name: "Save wallpaper" })).toBeVisible();
    const wallpaper = page.getByRole("button", { name: "SET AS WALLPAPER" });
    // Waits until the viewer is back under the finger, so the second tap falls on the viewer. If
    // it counted there, the gallery could be showing at the end.
    await doubleTap(page, page.getByRole("button", { name: "Close" }), 200, () =>
      expect(wallpaper).toBeVisible(),
    );
    await later(page);
    await expect(wallpaper).toBeVisible();
    await expect(heading(page, "Savannah (2)")).toBeVisible();
    await expect(page).toHaveURL(`${galleryRoute}?photo=1`);
  });

  test('on "More apps" open one window', async ({ page, context }) => {
    await page.goto(aboutDashboardRoute);
    const popups: Page[] = [];
    // Listens on the context, which reports new windows, and starts before the taps so that none
    // is missed.
    context.on("page", (opened) => popups.push(opened));
    await doubleTap(page, page.getByRole("button", { name: "More apps" }), 200, () =>
      expect.poll(() => popups.length).toBe(1),
    );
    // Gives a second window time to open; without the pause the count of one could be read too
    // early.
    await later(page);
    expect(popups).toHaveLength(1);
  });
});

test.describe("taps right after a page change", () => {
  test.beforeEach(({ page }) => withoutInterstitials(page));

  // Counted from the tap that opened the gallery. On the viewer's Back a second tap 250 ms later
  // is dropped, but here one after 165 ms must work, so the time between taps cannot be all that
  // decides.
  for (const gap of [165, 300]) {
    test(`a photo tapped ${gap} ms after its gallery appeared opens the viewer`, async ({ page }) => {
      await page.goto("/");
      const savannah = page.getByRole("button", { name: "Savannah", exact: true });
      const openedAt = Date.now();
      await page.clock.setFixedTime(openedAt);
      await savannah.tap();
      // The second tile, index 1, which is titled "Savannah (2)" and has `photo=1` in its address.
      const photo = tiles(page).nth(1);
      await expect(photo).toBeVisible();
      const { x, y } = await middleOf(photo);
      await page.clock.setFixedTime(openedAt + gap);
      await page.touchscreen.tap(x, y);
      await expect(heading(page, "Savannah (2)")).toBeVisible();
      await expect(page).toHaveURL(`${galleryRoute}?photo=1`);
    });
  }

  test("a double tap on a dashboard tile opens one gallery", async ({ page }) => {
    await page.goto("/");
    // Measured while the dashboard is still on screen, as both taps use this one spot.
    const savannah = await page.getByRole("button", { name: "Savannah", exact: true }).boundingBox();
    if (!savannah) throw new Error("The tile is not on screen.");
    // Low in the tile, where the gallery's third photo comes.
    const x = savannah.x + savannah.width / 2;
    const y = savannah.y + savannah.height - 20;
    const firstAt = Date.now();
    await page.clock.setFixedTime(firstAt);
    await page.touchscreen.tap(x, y);
    // The second tap has to find a photo in place, or it would prove nothing.
    await expect(tiles(page).nth(2)).toBeVisible();
    await page.clock.setFixedTime(firstAt + 150);
    await page.touchscreen.tap(x, y);
    await later(page);
    await expect(heading(page, "Savannah")).toBeVisible();
    // One step back reaches the dashboard, so the second tap opened neither a photo nor another
    // gallery.
    await page.goBack();
    await expect(heading(page, "!!")).toBeVisible();
  });

  test("a double tap on a tab opens one dashboard", async ({ page }) => {
    await page.goto("/");
    await doubleTap(page, tab(page, "About!"), 150, () => expect(heading(page, "About!")).toBeVisible());
    await later(page);
    await expect(heading(page, "About!")).toBeVisible();
    // The next dashboard has the same tab bar, so a second one opened by the double tap would show
    // "About!" again here.
    await page.goBack();
    await expect(heading(page, "!!")).toBeVisible();
  });
});

test.describe("a long session of tab switches", () => {
  const shown = (page: Page) => page.locator(".page:not([hidden])");
  // Takes the place of the imported `tab` within this group and differs from it by matching the
  // name exactly.
  const tab = (page: Page, name: string) =>
    shown(page).getByRole("navigation").getByRole("link", { name, exact: true });
  const tabs = [
    { name: "About!", heading: "About!" },
    { name: "Home", heading: "!!" },
  ] as const;
  /** Elements in the document once the pages that fell deeper have gone (at an idle moment after the switch). */
  const elements = async (page: Page) => {
    // Pages are removed some time after a switch, so the count waits until three are left.
    // Counting sooner would include pages about to go.
    await expect(page.locator(".page")).toHaveCount(3);
    return page.evaluate(() => document.getElementsByTagName("*").length);
  };

  test("100 switches keep the page flat, and Back reveals dashboards drawn and working", async ({ page }) => {
    test.slow();
    await withoutInterstitials(page);
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    let afterEight = 0;
    for (let done = 1; done <= 100; done++) {
      // Odd taps go to About! and even ones Home, so the hundredth ends on the start route. The
      // index is 0 or 1, so the fallback is there for the type checker.
      const target = tabs[(done - 1) % 2] ?? tabs[0];
      await tab(page, target.name).tap();
      await expect(heading(page, target.heading)).toBeVisible();
      // Taken after an even number of taps, so it is Home that is measured both here and after
      // 100.
      if (done === 8) afterEight = await elements(page);
    }
    // Allows a tenth more: from 500 elements at the eighth switch, up to 550 at the hundredth.
    expect(await elements(page)).toBeLessThanOrEqual(afterEight * 1.1);
    await expect(page).toHaveURL(startRoute);

    // Back past the pages still drawn, onto ones drawn again as they are revealed.
    for (let step = 1; step <= 5; step++) {
      await page.goBack();
      // Before the first Back the screen is Home, so odd steps reveal About! and even ones Home.
      // The fifth ends on About!, whose tab is then checked as the current one.
      const revealed = tabs[(step - 1) % 2] ?? tabs[0];
      await expect(heading(page, revealed.heading)).toBeVisible();
      await expect(page).toHaveURL(step % 2 ? aboutDashboardRoute : startRoute);
    }
    await expect(shown(page).getByRole("link", { name: "About!", exact: true })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // A person's look at the page before tapping on: Home again at once would count as a double tap.
    await page.waitForTimeout(600);
    // Proves that a dashboard drawn again still answers taps, not just that it looks right.
    await tab(page, "Home").tap();
    await expect(heading(page, "!!")).toBeVisible();
    await later(page);
    await shown(page).getByRole("button", { name: "Savannah", exact: true }).tap();
    await expect(heading(page, "Savannah")).toBeVisible();
    await expect(page).toHaveURL(galleryRoute);
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(heading(page, "!!")).toBeVisible();
  });

  test("past the page cap every Back changes the screen, and the one from the start page leaves the app", async ({
    page,
  }) => {
    test.slow();
    await withoutInterstitials(page);
    // Puts a page before the app in the history, which the loop of Backs below uses to tell when
    // the app has been left.
    await comeFromElsewhere(page);
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    // More tab taps than the stack holds pages, and as many as the tab keeps entries with the page before the app.
    const taps = 48;
    for (let done = 1; done <= taps; done++) {
      const target = tabs[(done - 1) % 2] ?? tabs[0];
      await tab(page, target.name).tap();
      await expect(heading(page, target.heading)).toBeVisible();
    }
    // With 48 taps, an even number, the last one was Home, so counting back starts from "!!".
    let shown: string = tabs[1].heading;
    let presses = 0;
    // Allows 49 presses at most: one for each tap, and one more to leave the app.
    while (presses <= taps) {
      await page.goBack();
      presses += 1;
      const other = shown === "!!" ? "About!" : "!!";
      const left = heading(page, "Before the app");
      // Each Back must show the other dashboard or the page before the app. If the same screen
      // stays, neither appears and the message gives the number of the press.
      await expect(heading(page, other).or(left), `Back ${presses} changed nothing`).toBeVisible();
      // Leaves the loop before `shown` is updated, so it still names the last app screen for the
      // check at the end.
      if (await left.isVisible()) break;
      shown = other;
    }
    await expect(heading(page, "Before the app")).toBeVisible();
    expect(shown, "the last screen before leaving").toBe("!!");
  });

  test("a dashboard drawn again comes back scrolled where it was left", async ({ page }) => {
    await withoutInterstitials(page);
    // Wide and low, so the dashboard is taller than its view and can be scrolled.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    const body = shown(page).locator(".activity-content");
    // Scrolled down a row's part, as far as it goes before a banner arrives to make more room.
    const end = await body.evaluate((element) => {
      element.scrollTop = 40;
      return element.scrollTop;
    });
    expect(end).toBe(40);
    // Three pages over it: it is no longer drawn.
    for (const target of [tabs[0], tabs[1], tabs[0]]) {
      await tab(page, target.name).tap();
      await expect(heading(page, target.heading)).toBeVisible();
    }
    // Four dashboards have been opened and three are in the document, so the first, the scrolled
    // one, is gone and has to be drawn again.
    await expect(page.locator(".page")).toHaveCount(3);
    // The steps in between are not checked; the address and the title afterwards wait for the last
    // one to arrive.
    for (let step = 0; step < 3; step++) await page.goBack();
    await expect(page).toHaveURL(startRoute);
    await expect(heading(page, "!!")).toBeVisible();
    // Read once, without a retry, so the position must already be restored when the title shows.
    expect(
      await shown(page)
        .locator(".activity-content")
        .evaluate((element) => element.scrollTop),
    ).toBe(end);
  });
});
