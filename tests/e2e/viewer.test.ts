/*
 * Exercises a photo viewer in a real browser: paging, hiding the overlays, zooming, leaving, crop
 * mode, and what the visitor sees when photos or the viewer's own code fail to download.
 * openViewer goes straight to a photo's address and returns once the pager is ready, while the
 * tests about a tapped tile start from the gallery. Checks then read the level 1 heading, the
 * address and the slide that is not aria-hidden, so these have to agree on the photo. Tests that
 * watch, hold or block requests set that up before the first navigation, because earlier requests
 * would be missed.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { bannerSettled } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { shownPageSelector } from "./locators.ts";

const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
/**
 * The address counts photos from 0 and the titles count from 1, so viewerAt(3) is the address of
 * "Savannah (4)".
 */
const viewerAt = (index: number) => `${galleryRoute}?photo=${index}`;
/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to run from the project root. Entries are in photo order: savannah[3] belongs to ?photo=3. The
 * image paths carry no leading slash, so the tests add one before comparing them with a request's
 * path.
 */
const savannah = JSON.parse(readFileSync("src/config/galleries/savannah.json", "utf8")) as {
  image: string;
}[];

/** Opens the viewer by its address and waits until the pager takes keys and gestures. */
async function openViewer(page: Page, index = 3): Promise<void> {
  await page.goto(viewerAt(index));
  await expect(title(page)).toHaveText(`Savannah (${index + 1})`);
  // The right title does not yet prove that the pager is listening. A key or swipe sent before
  // this marker appears could be lost and fail the test at random.
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
}

/**
 * Returns a locator, which looks the heading up anew for each assertion, so it follows page turns.
 * openViewer may use it before this line because it runs only after the whole module has been
 * evaluated.
 */
const title = (page: Page) => page.getByRole("heading", { level: 1 });
/**
 * Without exact, Playwright matches part of a name and ignores case, so a short name such as
 * "Back" could pick up other buttons too.
 */
const overlayButtons = (page: Page) =>
  ["Back", "Zoom", "Share", "Download", "SET AS WALLPAPER"].map((name) =>
    page.getByRole("button", { name, exact: true }),
  );

/** The full photo of the page on show (not its thumbnail stand-in). */
const shownPhoto = (page: Page) =>
  page.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/** Whether the shown photo covers the viewport (true), fits inside it (false), or neither ("other"). */
async function coverage(page: Page): Promise<boolean | "other"> {
  const box = await shownPhoto(page).boundingBox();
  const viewport = page.viewportSize();
  // boundingBox gives null while the photo is not visible. Answering "other" instead of throwing
  // lets expect.poll go on asking until the photo is drawn.
  if (!box || !viewport) return "other";
  // Half a pixel of slack absorbs rounding. On a 360 x 640 screen, a 1080 x 2400 photo fits at 288
  // x 640 (fits, does not cover: false) and covers at 360 x 800 (covers, does not fit: true).
  const covers = box.width >= viewport.width - 0.5 && box.height >= viewport.height - 0.5;
  const fits = box.width <= viewport.width + 0.5 && box.height <= viewport.height + 0.5;
  // Both flags are needed. Halfway through a zoom, at 324 x 720, the photo neither covers nor
  // fits, and a photo of exactly the screen's size does both; either way the answer is "other", so
  // a poll cannot stop on an intermediate frame.
  if (covers && !fits) return true;
  if (fits && !covers) return false;
  return "other";
}

/**
 * Mouse positions are measured from the viewport's top left corner, so half its size is the middle
 * of the screen, wherever the photo lies.
 */
async function centre(page: Page): Promise<{ x: number; y: number }> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error("The test page has no viewport.");
  return { x: viewport.width / 2, y: viewport.height / 2 };
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Audits only what shownPageSelector matches. Comparing the whole list with an empty one makes a
  // failure print the violations themselves rather than just a count.
  const results = await new AxeBuilder({ page }).include(shownPageSelector).analyze();
  expect(results.violations).toEqual([]);
}

test.describe("photo viewer", () => {
  test("shows the photo named by the address, titled and tagged like its tile", async ({ page }) => {
    await openViewer(page, 3);
    await expect(title(page)).toHaveText("Savannah (4)");
    // The tag holds the index from the address, not the number in the title: "Savannah (4)"
    // carries "3".
    await expect(page.locator('.pswp__item[aria-hidden="false"] [data-hero-tag]')).toHaveAttribute(
      "data-hero-tag",
      "3",
    );
    await expect(page.getByRole("img", { name: "Savannah (4)" })).toBeVisible();
  });

  test("arrow keys page through the photos and the address follows", async ({ page }) => {
    await openViewer(page, 3);
    await page.keyboard.press("ArrowRight");
    await expect(title(page)).toHaveText("Savannah (5)");
    await expect(page).toHaveURL(viewerAt(4));
    await expect(page.locator('.pswp__item[aria-hidden="false"] [data-hero-tag]')).toHaveAttribute(
      "data-hero-tag",
      "4",
    );
    // The second press follows without a wait, so both have to count: from index 4 through 3 to 2,
    // which is titled "Savannah (3)".
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect(title(page)).toHaveText("Savannah (3)");
    await expect(page).toHaveURL(viewerAt(2));
  });

  test("a swipe turns to the next photo", async ({ page }) => {
    await openViewer(page, 3);
    const { x, y } = await centre(page);
    await page.mouse.move(x + 120, y);
    await page.mouse.down();
    // The pointer travels 260 pixels to the left in 12 moves, so the pager receives a drag with
    // points in between rather than one jump.
    await page.mouse.move(x - 140, y, { steps: 12 });
    await page.mouse.up();
    await expect(title(page)).toHaveText("Savannah (5)");
    await expect(page).toHaveURL(viewerAt(4));
  });

  test("a tap hides the bar and the buttons, a second tap shows them again", async ({ page }) => {
    await openViewer(page);
    const { x, y } = await centre(page);
    await page.mouse.click(x, y);
    for (const button of overlayButtons(page)) await expect(button).toBeHidden();
    // getByRole passes over elements hidden from assistive technology, so the count is 0 whether
    // the heading was removed or merely hidden.
    await expect(title(page)).toHaveCount(0);
    await page.mouse.click(x, y);
    for (const button of overlayButtons(page)) await expect(button).toBeVisible();
    await expect(title(page)).toHaveText("Savannah (4)");
  });

  test("reload and a shared link reopen the same photo", async ({ page }) => {
    await openViewer(page, 3);
    await page.keyboard.press("ArrowRight");
    // The address has to change before the reload, which reopens whatever address is current.
    // Reloading sooner could bring back "Savannah (4)".
    await expect(page).toHaveURL(viewerAt(4));
    await page.reload();
    await expect(title(page)).toHaveText("Savannah (5)");
    await expect(page).toHaveURL(viewerAt(4));
  });

  test("an index past the end shows the last photo", async ({ page }) => {
    // openViewer cannot be used here: it would wait for the title "Savannah (10000)".
    await page.goto(viewerAt(9999));
    await expect(title(page)).toHaveText("Savannah (157)");
    // The gallery has 157 photos, so the last index is 156. The address is corrected along with
    // the photo, and a link copied from here names a photo that exists.
    await expect(page).toHaveURL(viewerAt(156));
  });

  // One test is made for each way out. The const assertion keeps every entry a pair of name and
  // function; without it, leave would have a mixed type that cannot be called.
  for (const [name, leave] of [
    ["Esc", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back button", (page: Page) => page.goBack()],
    ["the Back button", (page: Page) => page.getByRole("button", { name: "Back" }).click()],
  ] as const) {
    test(`${name} returns to the gallery`, async ({ page }) => {
      await openViewer(page);
      await leave(page);
      // The whole address is compared, so a leftover ?photo= would fail here.
      await expect(page).toHaveURL(galleryRoute);
      // The gallery has a level 1 heading of its own, "Savannah", so only the photo's title is
      // expected to be gone.
      await expect(page.getByRole("heading", { level: 1, name: "Savannah (4)" })).toHaveCount(0);
      await expect(page.locator(".pswp")).toHaveCount(0);
    });
  }

  test("SET AS WALLPAPER opens crop mode, and Close returns to the same photo", async ({ page }) => {
    await openViewer(page, 3);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    // No wallpaper service on the web: crop mode saves the crop instead.
    await expect(page.getByRole("button", { name: "Save wallpaper" })).toBeVisible();
    await expect(title(page)).toHaveText("Savannah (4)");
    // Zoom belongs to viewing mode. Its absence shows that the mode changed, since the title stays
    // the same.
    await expect(page.getByRole("button", { name: "Zoom" })).toHaveCount(0);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(title(page)).toHaveText("Savannah (4)");
    // Focus returns to the button that opened crop mode, so a keyboard user goes on from the same
    // place.
    await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeFocused();
    await expect(page.locator('.pswp__item[aria-hidden="false"] [data-hero-tag]')).toHaveAttribute(
      "data-hero-tag",
      "3",
    );
    await expect(page).toHaveURL(viewerAt(3));
  });

  for (const [name, leave] of [
    ["Esc", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back button", (page: Page) => page.goBack()],
  ] as const) {
    test(`${name} in crop mode returns to viewing mode, not to the gallery`, async ({ page }) => {
      await openViewer(page, 3);
      await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      // Focus on Close shows that crop mode has taken over. Leaving any sooner could act on
      // viewing mode and close the viewer instead.
      await expect(page.getByRole("button", { name: "Close" })).toBeFocused();
      await leave(page);
      await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
      await expect(title(page)).toHaveText("Savannah (4)");
      await expect(page).toHaveURL(viewerAt(3));
      // The next step back leaves the viewer as usual.
      await page.goBack();
      await expect(page).toHaveURL(galleryRoute);
    });
  }

  test("has no accessibility violations in viewing and crop mode", async ({ page }) => {
    await openViewer(page);
    // The gallery's banner is part of the viewer: audited as a user sees it, faded in.
    await bannerSettled(page);
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    // Without this wait the second audit could run on viewing mode again and never see crop mode.
    await expect(page.getByRole("button", { name: "Close" })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test.describe("zoom, where fitting and covering differ clearly", () => {
    // The photos have phone proportions; on a 360 x 640 screen a fitted photo leaves bands at the sides.
    test.use({ viewport: { width: 360, height: 640 } });

    test("the Zoom button covers the screen and hides the overlays", async ({ page }) => {
      await openViewer(page);
      // Settles the starting state first. If the photo already covered the screen, the check after
      // the click would prove nothing.
      await expect.poll(() => coverage(page)).toBe(false);
      await page.getByRole("button", { name: "Zoom" }).click();
      await expect.poll(() => coverage(page)).toBe(true);
      for (const button of overlayButtons(page)) await expect(button).toBeHidden();
    });

    test("a double click covers, a second one fits again", async ({ page }) => {
      await openViewer(page);
      const { x, y } = await centre(page);
      await page.mouse.dblclick(x, y);
      await expect.poll(() => coverage(page)).toBe(true);
      await page.mouse.dblclick(x, y);
      await expect.poll(() => coverage(page)).toBe(false);
      // Double clicks zoom; they do not also toggle the overlays.
      await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    });
  });
});

test.describe("photo viewer when downloads fail", () => {
  // The offline worker answers from its own caches, where the blocked requests would never be seen.
  test.use({ serviceWorkers: "block" });
  // page.route tests this against the whole address and the request listener against the path
  // alone. Because of the closing $, an address with a query string after .jpg does not match.
  const photoPath = /\/downloaded_assets\/photogallery_1696259253_0b70feb2f5\/file_\d+\.jpg$/;

  test("a photo that could not be downloaded says so readably, and Try again draws it", async ({ page }) => {
    await page.route(photoPath, (route) => route.abort("internetdisconnected"));
    await openViewer(page, 3);
    const failure = page.getByRole("alertdialog", { name: "This photo could not be loaded." });
    await expect(failure).toBeVisible();
    // Both colours are read in the browser as computed values. Comparing them catches text painted
    // in exactly its background's colour; finer differences in contrast are left to the axe audit
    // below.
    const colours = await failure.evaluate((box) => {
      const text = getComputedStyle(box.querySelector("h2") as Element).color;
      return { text, background: getComputedStyle(box).backgroundColor };
    });
    expect(colours.text).not.toBe(colours.background);
    await bannerSettled(page);
    await expectNoAxeViolations(page);

    // The block has to go before Try again is tapped, or the new request would be aborted as well.
    await page.unroute(photoPath);
    // tap() needs a browser context with touch turned on and throws without it.
    await failure.getByRole("button", { name: "Try again" }).tap();
    await expect(failure).toBeHidden();
    await expect(shownPhoto(page)).toHaveJSProperty("complete", true);
    // complete is also true for an image that failed to load. Only a natural width above 0 shows
    // that pixels arrived.
    expect(await shownPhoto(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
    await expect(title(page)).toHaveText("Savannah (4)");
  });

  test("a photo that failed offline is drawn by itself once the network is back", async ({
    page,
    context,
  }) => {
    await openViewer(page, 3);
    await expect(shownPhoto(page)).toHaveJSProperty("complete", true);
    // Cuts off the whole context instead of aborting chosen requests, so the page can notice when
    // the connection returns.
    await context.setOffline(true);
    // Past the neighbours the pager fetched while online.
    for (const shown of [5, 6, 7, 8]) {
      // Four presses lead from index 3 to index 7. Waiting for each title makes sure that every
      // press has turned a page before the next one.
      await page.keyboard.press("ArrowRight");
      await expect(title(page)).toHaveText(`Savannah (${shown})`);
    }
    const failure = page.getByRole("alertdialog", { name: "This photo could not be loaded." });
    await expect(failure).toBeVisible();
    await context.setOffline(false);
    // Nothing is pressed between the network's return and this check, so the retry has to come
    // from the page itself.
    await expect(failure).toBeHidden();
    await expect(shownPhoto(page)).toHaveJSProperty("complete", true);
  });

  test("an opened address downloads its own photo alone until the visitor browses, then the neighbours", async ({
    page,
  }) => {
    // Holds paths without duplicates, so a photo requested twice counts once. This test asks which
    // photos are fetched, not how often.
    const fetched = new Set<string>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (photoPath.test(path)) fetched.add(path);
    });
    await openViewer(page, 3);
    await expect(shownPhoto(page)).toHaveJSProperty("complete", true);
    // A person looking at the photo for a moment.
    await page.waitForTimeout(1000);
    // Compares the full list, so even one neighbour fetched early fails the test.
    expect([...fetched]).toEqual([`/${savannah[3]?.image}`]);
    await page.keyboard.press("ArrowRight");
    await expect(title(page)).toHaveText("Savannah (5)");
    // Index 4 is now on show, 5 lies ahead of it, and 2 lies behind the photo that was opened. The
    // requests go out in the background, hence the poll; further downloads do not matter here.
    await expect.poll(() => [2, 4, 5].every((index) => fetched.has(`/${savannah[index]?.image}`))).toBe(true);
  });

  test("a full photo shows how far it has come while it downloads", async ({ page }) => {
    // The empty function satisfies TypeScript, which cannot tell that a promise runs its callback
    // at once. By the time the route is installed, release already is the real resolve.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Every matching request waits on the same promise, so a single release() lets all of them
    // continue.
    await page.route(photoPath, async (route) => {
      await held;
      await route.continue();
    });
    // The held photo may hold back the page's load event; the viewer is up long before.
    await page.goto(viewerAt(3), { waitUntil: "domcontentloaded" });
    await expect(page.getByRole("progressbar", { name: "Loading the photo" })).toBeVisible();
    release();
    await expect(page.getByRole("progressbar", { name: "Loading the photo" })).toBeHidden();
    await expect(shownPhoto(page)).toHaveJSProperty("complete", true);
  });

  test("a tapped tile's photo downloads while the viewer's code is still on its way, and only once", async ({
    page,
  }) => {
    const photo = `/${savannah[1]?.image}`;
    // A list rather than a set: a second request for the same photo has to show up in the count.
    const photoRequests: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === photo) photoRequests.push(request.url());
    });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/photo-viewer-screen-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(galleryRoute);
    await page.getByRole("button", { name: "Savannah (2)", exact: true }).tap();
    // The viewer's code is still held at this point, so this request can only have come from the
    // gallery's side.
    await expect.poll(() => photoRequests.length).toBe(1);

    release();
    await expect(shownPhoto(page)).toHaveAttribute("data-photo", photo);
    await expect(shownPhoto(page)).toHaveJSProperty("complete", true);
    // Counted again once the viewer has drawn the photo, when a second download of its own would
    // already be in the list.
    expect(photoRequests).toHaveLength(1);
  });

  test("when the viewer's code cannot be downloaded, Back and Try again still work", async ({ page }) => {
    const viewerCode = /\/assets\/photo-viewer-screen-[^/]+\.js$/;
    await page.route(viewerCode, (route) => route.abort("internetdisconnected"));
    await page.goto(galleryRoute);
    await page.getByRole("button", { name: "Savannah (2)", exact: true }).tap();
    const failure = page.getByRole("alertdialog", {
      name: "The viewer could not be loaded. Is the device online?",
    });
    await expect(failure).toBeVisible();
    await expectNoAxeViolations(page);
    // The viewer's code never arrived, so this Back button has to work without it.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(title(page)).toHaveText("Savannah");

    // The block is still in place, so this attempt fails too. That puts the failure message back
    // on show for Try again.
    await page.getByRole("button", { name: "Savannah (2)", exact: true }).tap();
    await expect(failure).toBeVisible();
    await page.unroute(viewerCode);
    await failure.getByRole("button", { name: "Try again" }).tap();
    await expect(title(page)).toHaveText("Savannah (2)");
    // The pager's marker shows that the viewer itself started, not just that the title changed.
    await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
  });
});
