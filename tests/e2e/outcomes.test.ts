/*
 * Puts the photo viewer into a given state online, cuts the network, moves the picture or crop box
 * by touch and at once taps an action button. The button's centre is measured before the gesture,
 * so the tap lands on a stored point. The first group of tests blocks service workers and aborts
 * the next photo's request, while the second waits for a controlling worker before it enters crop
 * mode. The Share tests replace the browser's share functions and read back the names of the files
 * handed over.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { centreOf, swipe, swipeToNext } from "./finger.ts";
import { expect, test } from "./fixtures.ts";
import { shownPage } from "./locators.ts";

// Every Download, Save and Share ends in a file or a message, even offline and tapped right after a swipe.
const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
/**
 * Array order matters: the index in the viewer's address is also the index used here to find a
 * photo's file.
 */
const items = JSON.parse(readFileSync("src/config/galleries/savannah.json", "utf8")) as { image: string }[];
const networkMessage = "Could not download the photo. Please, check the internet connection.";
const wallpaperSaved =
  /^Wallpaper saved to your downloads\. Set it from your phone's photos or settings\. File: file_\d{13}_\d+x\d+\.jpg$/;

const viewer = (page: Page) => shownPage(page).locator(".photo-viewer");
const title = (page: Page) => page.getByRole("heading", { level: 1 });
/**
 * Names match exactly because "Share" would otherwise also match "Share wallpaper".
 */
const button = (page: Page, name: string) => viewer(page).getByRole("button", { name, exact: true });
const messageBar = (page: Page) => viewer(page).getByRole("status");

/** Opens photo `index` online, with photo `index + 1` never fetched, then takes the network away. */
async function openOfflineBeforeUnseen(page: Page, index: number): Promise<void> {
  const unseen = items[index + 1]?.image ?? "";
  // Set before the page opens, so even an early fetch of the next photo fails while the network is
  // still up.
  await page.route(`**/${unseen}`, (route) => route.abort("internetdisconnected"));
  await page.goto(`${galleryRoute}?photo=${index}`);
  // The address counts from 0 and titles from 1: index 3 shows "Savannah (4)" and blocks the file
  // of "Savannah (5)".
  await expect(title(page)).toHaveText(`Savannah (${index + 1})`);
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
  await expect(
    viewer(page)
      .locator(`img[data-photo$="${items[index]?.image ?? ""}"]`)
      .first(),
  ).toBeVisible();
  await page.context().setOffline(true);
}

/**
 * Must be called before the first navigation, since an init script only reaches documents loaded
 * after it is added.
 */
async function stubWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedFiles: string[] }).sharedFiles = shared;
    Object.assign(navigator, {
      canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(file.name);
      },
    });
  });
}

/**
 * Reads the current document's list; each navigation runs the init script again and starts an
 * empty one.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles);

test.describe("offline, right after a swipe to a photo never seen", () => {
  // No worker: the photo never seen stays unseen.
  test.use({ serviceWorkers: "block" });

  test("Download says the network is missing", async ({ page }) => {
    await openOfflineBeforeUnseen(page, 3);
    const at = await centreOf(button(page, "Download"));
    await swipeToNext(page);
    // A raw tap at coordinates skips the waiting a locator's tap does for the element to be
    // stable, so it follows the swipe directly.
    await page.touchscreen.tap(at.x, at.y);
    await expect(messageBar(page)).toHaveText(networkMessage);
    // Proves the swipe went through, from index 3 to the blocked photo at index 4.
    await expect(title(page)).toHaveText("Savannah (5)");
  });

  test("Share says the network is missing", async ({ page }) => {
    await stubWebShare(page);
    await openOfflineBeforeUnseen(page, 3);
    const at = await centreOf(button(page, "Share"));
    await swipeToNext(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect(messageBar(page)).toHaveText(networkMessage);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await sharedFiles(page)).toEqual([]);
  });
});

test.describe("crop mode offline, right after a drag of the crop box", () => {
  // With the worker, as a user who has the app: its code is kept for offline use, the photo is read online.
  async function enterCropModeOffline(page: Page): Promise<void> {
    await page.goto("/");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A worker can be ready before it controls this page, so control is polled separately.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.goto(`${galleryRoute}?photo=3`);
    await expect(title(page)).toHaveText("Savannah (4)");
    await button(page, "SET AS WALLPAPER").tap();
    await expect(button(page, "Save wallpaper")).toBeEnabled();
    await page.context().setOffline(true);
  }

  async function dragCropBox(page: Page): Promise<void> {
    const box = await centreOf(page.getByRole("group", { name: /^Crop box/ }));
    await swipe(page, box, { x: box.x - 40, y: box.y + 60 });
  }

  test("Save wallpaper saves the crop and says where it went", async ({ page }) => {
    await enterCropModeOffline(page);
    const at = await centreOf(button(page, "Save wallpaper"));
    await dragCropBox(page);
    // The wait for the download starts before the tap, or a quick download could be missed.
    const [download] = await Promise.all([page.waitForEvent("download"), page.touchscreen.tap(at.x, at.y)]);
    expect(download.suggestedFilename()).toMatch(/^file_\d{13}_\d+x\d+\.jpg$/);
    await expect(messageBar(page)).toHaveText(wallpaperSaved);
  });

  test("Share wallpaper hands the crop to the sheet and says so", async ({ page }) => {
    await stubWebShare(page);
    await enterCropModeOffline(page);
    const at = await centreOf(button(page, "Share wallpaper"));
    await dragCropBox(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect(messageBar(page)).toHaveText("Wallpaper shared.");
    expect(await sharedFiles(page)).toEqual([expect.stringMatching(/^file_\d{13}_\d+x\d+\.jpg$/)]);
  });
});
