/*
 * Checks in a browser that the viewer's Download button saves the very file the site serves, and
 * that the viewer's buttons stay clear of everything around them. The download tests open a photo
 * by its address, tap the button and compare what the browser saved with the bytes read from
 * `public/`. The layout tests measure boxes on screens of several sizes, before and while a
 * message is up. Photo indexes count from 0 but titles from 1, so index 3 is "Savannah (4)".
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Download, Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures.ts";
import { banner, galleryGrid, settle, shownPage, shownPageSelector } from "./locators.ts";

const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
const viewerAt = (index: number) => `${galleryRoute}?photo=${index}`;
/**
 * Read relative to the working directory, so the tests must start at the project's root. The
 * position in this list is the number `?photo=` takes.
 */
const items = JSON.parse(readFileSync("src/config/galleries/savannah.json", "utf8")) as {
  image: string;
}[];

const savedMessage = "😊 Photo saved to your downloads.";
const networkMessage = "Could not download the photo. Please, check the internet connection.";

/** The name and bytes photo `index` is served with. */
function servedPhoto(index: number): { name: string; bytes: Buffer } {
  const image = items[index]?.image ?? "";
  return { name: image.slice(image.lastIndexOf("/") + 1), bytes: readFileSync(`public/${image}`) };
}

const title = (page: Page) => page.getByRole("heading", { level: 1 });
const viewer = (page: Page) => shownPage(page).locator(".photo-viewer");
const downloadButton = (page: Page) => viewer(page).getByRole("button", { name: "Download", exact: true });
const messageBar = (page: Page) => viewer(page).getByRole("status");

async function openViewer(page: Page, index: number): Promise<void> {
  await page.goto(viewerAt(index));
  await expect(title(page)).toHaveText(`Savannah (${index + 1})`);
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
}

/** Every download the page starts, in order. */
function collectDownloads(page: Page): Download[] {
  // The array is returned while still empty and fills as downloads start, so call this before the
  // first tap and read the array afterwards.
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  return downloads;
}

/** The download is photo `index` as served: same name, same bytes, the photo's full size. */
async function expectServedPhoto(download: Download, index: number): Promise<void> {
  const served = servedPhoto(index);
  // The name's shape is checked apart from the list, so a wrong name in the list itself cannot
  // pass by matching itself.
  expect(download.suggestedFilename()).toMatch(/^file_\d{13}\.jpg$/);
  expect(download.suggestedFilename()).toBe(served.name);
  // `path()` waits for the download to finish and rejects if it failed, so the bytes are complete
  // when read.
  const bytes = readFileSync(await download.path());
  expect(bytes.equals(served.bytes)).toBe(true);
  // The bytes only prove a match with the file in `public/`. The pinned size also fails the test
  // if that file were replaced by a smaller one.
  const { width, height, format } = await sharp(bytes).metadata();
  expect({ width, height, format }).toEqual({ width: 1080, height: 2400, format: "jpeg" });
}

async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` tells that a worker is active, not that it controls this page. Requests pass through
  // it only once `controller` is set.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const photoCached = (page: Page, path: string) =>
  page.evaluate(async (wanted) => {
    // Opening a cache that does not exist creates it empty, so a poll that starts too early gets
    // false instead of an error.
    const cache = await caches.open("tarsel-photos");
    return (await cache.keys()).some((request) => new URL(request.url).pathname === wanted);
  }, `/${path}`);

test.describe("download", () => {
  test("a tap soon after opening from the grid saves the tapped photo's original file", async ({ page }) => {
    await page.goto(galleryRoute);
    await galleryGrid(page).getByRole("button", { name: "Savannah (8)", exact: true }).tap();
    await expect(downloadButton(page)).toBeVisible();
    // A person's quick tap once the viewer is up.
    await page.waitForTimeout(300);
    // The wait starts before the tap: a download event that fired before anyone listened would be
    // missed and the test would hang until its timeout.
    const [download] = await Promise.all([page.waitForEvent("download"), downloadButton(page).tap()]);
    await expectServedPhoto(download, 7);
    await expect(messageBar(page)).toHaveText(savedMessage);
  });

  test("after paging it saves the photo paged to", async ({ page }) => {
    await openViewer(page, 3);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // Two steps from index 3 lead to index 5, titled "Savannah (6)". Waiting for that title keeps
    // the tap from landing while paging is under way.
    await expect(title(page)).toHaveText("Savannah (6)");
    const [download] = await Promise.all([page.waitForEvent("download"), downloadButton(page).tap()]);
    await expectServedPhoto(download, 5);
  });

  test("a double tap saves once", async ({ page }) => {
    const downloads = collectDownloads(page);
    await openViewer(page, 3);
    await settle(page);
    const box = await downloadButton(page).boundingBox();
    if (!box) throw new Error("The Download button has no box.");
    // Both taps go to this one fixed point. A locator's tap would look the button up again and
    // follow it if it moved, which a finger does not do.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    // The second tap of a double tap.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(messageBar(page)).toHaveText(savedMessage);
    // Neither tap reached the button below, which the message's arrival lifts into Download's place.
    await expect(downloadButton(page)).toBeVisible();
    await expect(viewer(page).getByRole("progressbar", { name: "Preparing the wallpaper" })).toHaveCount(0);
    await expect(viewer(page).getByRole("button", { name: "Crop and set as wallpaper" })).toHaveCount(0);
    // The next photo's download comes after any the double tap started.
    await openViewer(page, 4);
    await downloadButton(page).tap();
    await expect.poll(() => downloads.map((d) => d.suggestedFilename())).toContain(servedPhoto(4).name);
    // The exact list is what proves a single save: a second copy of index 3 would make three
    // entries.
    expect(downloads.map((d) => d.suggestedFilename())).toEqual([servedPhoto(3).name, servedPhoto(4).name]);
  });

  test("offline it saves a photo seen before, and says the network is missing for one never seen", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    // The worker must control the page before the photo is first asked for, or the photo could
    // arrive without passing through it.
    await waitForWorker(page);
    await openViewer(page, 3);
    // Going offline before the photo is in the cache would make the result depend on timing.
    await expect.poll(() => photoCached(page, items[3]?.image ?? "")).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(title(page)).toHaveText("Savannah (4)");
    await expect(downloadButton(page)).toBeVisible();
    const [download] = await Promise.all([page.waitForEvent("download"), downloadButton(page).tap()]);
    await expectServedPhoto(download, 3);
    await expect(messageBar(page)).toHaveText(savedMessage);

    await openViewer(page, 120);
    await downloadButton(page).tap();
    await expect(messageBar(page)).toHaveText(networkMessage);
    // After a failure the button must be usable again, with no busy mark left behind, so the
    // person can retry.
    await expect(downloadButton(page)).toBeEnabled();
    await expect(downloadButton(page)).not.toHaveAttribute("aria-busy");
  });

  test("the viewer with its buttons and a download's message has nothing for axe to find", async ({
    page,
  }) => {
    await openViewer(page, 3);
    await downloadButton(page).tap();
    await expect(messageBar(page)).toHaveText(savedMessage);
    const results = await new AxeBuilder({ page }).include(shownPageSelector).analyze();
    expect(results.violations).toEqual([]);
  });
});

const buttonNames = ["Back", "Zoom", "Share", "Download", "SET AS WALLPAPER"];

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 to 50 and one
 * starting at 50 give 50 < 50, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("A control has no box.");
  return box;
}

/** The viewer's buttons, its top bar and `others` lie clear of each other, above the banner and on screen. */
async function expectClearLayout(page: Page, others: Locator[]): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error("The test page has no viewport.");
  // Boxes are read one after another: a column still sliding would seem to overlap itself.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
  const boxes = new Map<string, Box>();
  for (const name of buttonNames) {
    const button = viewer(page).getByRole("button", { name, exact: true });
    await expect(button).toBeVisible();
    boxes.set(name, await boxOf(button));
    // Nothing lies over the button where a finger lands.
    const hit = await button.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      // `contains` also accepts an icon or label inside the button. A centre off the screen yields
      // null, which counts as a miss.
      return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    });
    expect(hit, name).toBe(true);
  }
  const bar = await boxOf(viewer(page).locator(".viewer-bar"));
  const adTop = (await boxOf(banner(page))).y;
  for (const [name, box] of boxes) {
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height, name).toBeLessThanOrEqual(adTop);
    // Back is exempt from the check against the top bar, but not from the checks against the other
    // buttons.
    if (name !== "Back") expect(overlaps(box, bar), `${name} and the top bar`).toBe(false);
    for (const [otherName, other] of boxes) {
      if (otherName !== name) expect(overlaps(box, other), `${name} and ${otherName}`).toBe(false);
    }
    for (const [at, other] of others.entries()) {
      // Extras come as locators and are measured here, after the transitions have ended. One that
      // has vanished makes `boxOf` throw.
      expect(overlaps(box, await boxOf(other)), `${name} and extra ${at}`).toBe(false);
    }
  }
}

test.describe("the viewer's buttons", () => {
  for (const [width, height] of [
    [320, 640],
    [412, 915],
    [800, 360],
    [915, 412],
  ] as const) {
    test(`at ${width} x ${height} stay clear of each other, the top bar, the banner and a message`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openViewer(page, 3);
      // The banner's top edge is the lower limit for the buttons, so the ad has to be in place
      // before anything is measured.
      await expect(banner(page).getByText("Test ad", { exact: true })).toBeVisible({ timeout: 15_000 });
      await expectClearLayout(page, []);
      await downloadButton(page).tap();
      const bar = viewer(page).locator(".message-bar");
      await expect(messageBar(page)).toHaveText(savedMessage);
      // The buttons move up out of the message's way.
      await expectClearLayout(page, [bar]);
    });
  }

  test("a turn of the phone with a message up keeps them clear", async ({ page }) => {
    await openViewer(page, 3);
    await expect(banner(page).getByText("Test ad", { exact: true })).toBeVisible({ timeout: 15_000 });
    await downloadButton(page).tap();
    await expect(messageBar(page)).toHaveText(savedMessage);
    const bar = viewer(page).locator(".message-bar");
    await page.setViewportSize({ width: 915, height: 412 });
    // The message must still be up for both measurements, since its box is read anew each time.
    await expectClearLayout(page, [bar]);
    await page.setViewportSize({ width: 412, height: 915 });
    await expectClearLayout(page, [bar]);
  });
});
