/*
 * Checks that the viewer's Share button hands over exactly the file of the photo on screen, or
 * downloads it where the browser has no Web Share. Init scripts put a recording `share` on
 * `navigator`; the tests read its records through `sharedFiles` and compare them with the
 * gallery's list and the files on disk. That `share` has to be installed before the viewer is
 * opened, because init scripts only affect later loads. The last two groups also slow down or
 * rewrite what the network answers.
 */
import { readFileSync, statSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { centreOf } from "./finger.ts";
import { expect, test } from "./fixtures.ts";
import { settle } from "./locators.ts";

const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
/**
 * The index counts from 0, while the titles count from 1: `photo=3` is shown as "Savannah (4)".
 */
const viewerAt = (index: number) => `${galleryRoute}?photo=${index}`;
/**
 * Read relative to the working directory, so the run has to start where `src` and `public` lie.
 */
const items = JSON.parse(readFileSync("src/config/galleries/savannah.json", "utf8")) as {
  image: string;
}[];

/** The name and size the file of photo `index` must be shared with. */
function assetFile(index: number): { name: string; size: number } {
  // The name is what follows the last slash: `a/b/file_1.jpg` gives `file_1.jpg`. The size comes
  // from the file on disk, so a photo altered on its way to the share sheet is noticed.
  const image = items[index]?.image ?? "";
  return { name: image.slice(image.lastIndexOf("/") + 1), size: statSync(`public/${image}`).size };
}

/**
 * Plain fields rather than the `File` itself, because results of `page.evaluate` are serialised on
 * their way back to the test.
 */
interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

/** The page's window with what the stand-in share sheet records. */
interface ShareSheetWindow {
  sharedFiles: SharedFile[];
  /** Set while `holdShare` keeps the sheet open; closes it. */
  closeShareSheet?: () => void;
}

/** A Web Share that takes files and records them; with `hold`, the sheet stays open until closed by the test. */
async function installShareSheet(page: Page, options: { hold?: boolean } = {}): Promise<void> {
  // The function runs inside the page and cannot see this scope, so `hold` travels as an argument.
  await page.addInitScript((hold: boolean) => {
    const test = window as unknown as ShareSheetWindow;
    test.sharedFiles = [];
    Object.assign(navigator, {
      canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? [])
          test.sharedFiles.push({ name: file.name, type: file.type, size: file.size });
        // The files are recorded before this wait, so a test can read them while the sheet is
        // still open. The promise of `share` stays pending until `closeShareSheet` is called.
        if (hold) await new Promise<void>((resolve) => (test.closeShareSheet = resolve));
      },
    });
  }, options.hold ?? false);
}

/**
 * A Web Share that opens only within five seconds of a tap, as Chrome's does, and records what it shares. It keeps
 * its own time of the last tap: to Chromium each of the test's looks at the page is a gesture too.
 */
async function installTapBoundShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const test = window as unknown as ShareSheetWindow;
    test.sharedFiles = [];
    // Before the first tap the time passed is infinite, so `active` is false without a special
    // case.
    let tappedAt = Number.NEGATIVE_INFINITY;
    // Listening on the window in the capture phase notes the time before the page's own handlers
    // run, so a share called straight from a tap counts as active.
    for (const type of ["pointerup", "keydown"])
      addEventListener(type, () => (tappedAt = performance.now()), { capture: true });
    // A tap at 1000 ms allows a share up to just before 6000 ms; at exactly 6000 it is refused.
    const active = () => performance.now() - tappedAt < 5_000;
    // `userActivation` is a getter without a setter, so a plain assignment would not replace it;
    // an own property on `navigator` hides it.
    Object.defineProperty(navigator, "userActivation", {
      configurable: true,
      value: {
        get isActive() {
          return active();
        },
        get hasBeenActive() {
          return tappedAt > Number.NEGATIVE_INFINITY;
        },
      },
    });
    Object.assign(navigator, {
      canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        // Refused before anything is recorded, so an attempt made too late leaves `sharedFiles`
        // empty.
        if (!active()) throw new DOMException("Must be handling a user gesture", "NotAllowedError");
        for (const file of data.files ?? [])
          test.sharedFiles.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  });
}

const savedMessage = "😊 Photo saved to your downloads.";
/**
 * Exact matching also minds the case, which keeps the message bar's "SHARE" button apart from this
 * one.
 */
const shareButton = (page: Page) => page.getByRole("button", { name: "Share", exact: true });
const messageBar = (page: Page) => page.locator(".photo-viewer").getByRole("status");

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as ShareSheetWindow).sharedFiles);
const waitingDialog = (page: Page) => page.getByRole("dialog");

/**
 * Returns once the title carries the right number and the pager is marked open, so that a test
 * does not act on a viewer still opening.
 */
async function openViewer(page: Page, index: number): Promise<void> {
  await page.goto(viewerAt(index));
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(`Savannah (${index + 1})`);
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
}

test.describe("share", () => {
  test("shares photo n as one JPEG file named like its asset", async ({ page }) => {
    await installShareSheet(page);
    await openViewer(page, 3);
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const [file] = await sharedFiles(page);
    // The name's form is checked on its own, since the next comparison takes its expected name
    // from the gallery's list and would accept any form found there.
    expect(file?.name).toMatch(/^file_\d{13}\.jpg$/);
    expect(file).toEqual({ ...assetFile(3), type: "image/jpeg" });
    await expect(waitingDialog(page)).toHaveCount(0);
  });

  test("shares the photo paged to", async ({ page }) => {
    await installShareSheet(page);
    await openViewer(page, 3);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // Two steps from index 3 lead to index 5, titled 6. Waiting for the title makes sure that both
    // key presses have taken effect before sharing.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Savannah (6)");
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => sharedFiles(page)).toEqual([{ ...assetFile(5), type: "image/jpeg" }]);
  });

  test("sharing right after opening from the grid shares the tapped photo", async ({ page }) => {
    await installShareSheet(page);
    await page.goto(galleryRoute);
    // Tile 8 is index 7. Nothing waits for the viewer to settle here, as the early tap on Share is
    // the point.
    await page.getByRole("button", { name: "Savannah (8)", exact: true }).click();
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => sharedFiles(page)).toEqual([{ ...assetFile(7), type: "image/jpeg" }]);
  });

  test("without Web Share the same file is downloaded under the same name", async ({ page }) => {
    await openViewer(page, 3);
    // This test depends on a browser without Web Share; were there one, no download would come and
    // the wait below would only time out.
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Share" }).click(),
    ]);
    const expected = assetFile(3);
    expect(download.suggestedFilename()).toBe(expected.name);
    const path = await download.path();
    expect(statSync(path).size).toBe(expected.size);
    await expect(waitingDialog(page)).toHaveCount(0);
    await expect(messageBar(page)).toHaveText(savedMessage);
  });

  test("a double tap without Web Share saves the photo once", async ({ page }) => {
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await openViewer(page, 3);
    // `touchscreen.tap` goes to bare coordinates and does not wait for the button, so movement has
    // to end before its position is read.
    await settle(page);
    const at = await centreOf(shareButton(page));
    await page.touchscreen.tap(at.x, at.y);
    // The second tap of a double tap.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(at.x, at.y);
    await expect(messageBar(page)).toHaveText(savedMessage);
    // The next photo's file comes after any the double tap started.
    await openViewer(page, 4);
    await shareButton(page).tap();
    await expect.poll(() => downloads).toContain(assetFile(4).name);
    // The full list is compared, so a second copy of the first photo would show as an extra entry.
    expect(downloads).toEqual([assetFile(3).name, assetFile(4).name]);
  });

  test("a waiting dialog stays up until the share sheet closes; a tap outside does not close it", async ({
    page,
  }) => {
    await installShareSheet(page, { hold: true });
    await openViewer(page, 3);
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const dialog = waitingDialog(page);
    await expect(dialog).toBeVisible();
    // A click near the left edge and then Escape: neither may close the dialog while the share is
    // pending.
    await page.mouse.click(8, 120);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    const results = await new AxeBuilder({ page }).include("dialog[open]").analyze();
    expect(results.violations).toEqual([]);
    // Settles the pending `share` promise, after which the dialog has to go.
    await page.evaluate(() => (window as unknown as ShareSheetWindow).closeShareSheet?.());
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
  });
});

test.describe("share, with the photo slow to come", () => {
  // No worker, so the test's route sees every read of the photo.
  test.use({ serviceWorkers: "block" });

  test("past the tap's moment for the sheet, says the photo is ready and shares it on the bar's button", async ({
    page,
  }) => {
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await installTapBoundShareSheet(page);
    const image = items[3]?.image ?? "";
    // Off while the viewer opens, so the photo appears at once; turned on just before the tap, so
    // that only reads made for sharing are held back.
    let slow = false;
    await page.route(`**/${image}`, async (route) => {
      if (!slow) return route.fulfill({ path: `public/${image}`, contentType: "image/jpeg" });
      // Longer than the five seconds a tap lets a page open the sheet.
      await new Promise((resolve) => setTimeout(resolve, 6_000));
      await route.fulfill({ path: `public/${image}`, contentType: "image/jpeg" });
    });
    await openViewer(page, 3);
    await expect(page.locator(`.photo-viewer img[data-photo$="${image}"]`).first()).toBeVisible();
    slow = true;
    await shareButton(page).tap();
    await expect(waitingDialog(page)).toBeVisible();
    await expect(messageBar(page)).toHaveText("The photo is ready to share.", { timeout: 15_000 });
    // Nothing may have been recorded yet, as the first tap is too old by the time the photo
    // arrives.
    expect(await sharedFiles(page)).toEqual([]);
    // This is a fresh tap, which opens a new five seconds for the sheet.
    await page.locator(".photo-viewer").getByRole("button", { name: "SHARE", exact: true }).tap();
    await expect.poll(() => sharedFiles(page)).toEqual([{ ...assetFile(3), type: "image/jpeg" }]);
    // With Web Share present, the late photo must not be saved as a download instead.
    expect(downloads).toEqual([]);
  });
});

test.describe("a photo whose name no file may carry", () => {
  test.use({ serviceWorkers: "block" });
  // Keeps the folder and changes only the file name, to one with a space in it.
  const spaced = (items[3]?.image ?? "").replace(/file_\d+\.jpg$/, "my photo.jpg");

  // Rewrites entry 3 of the gallery's list on its way to the page and answers the new address with
  // the original photo, so the size from `assetFile(3)` still holds. Call it before `openViewer`,
  // or the page has already read the list.
  async function serveSpacedName(page: Page): Promise<void> {
    await page.route(/\/assets\/savannah-[^/]+\.json$/, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as { image: string }[];
      const edited = list.map((item, index) => (index === 3 ? { ...item, image: spaced } : item));
      // Passing `response` keeps the real status and headers; only the body is replaced.
      await route.fulfill({ response, json: edited });
    });
    await page.route("**/my%20photo.jpg", (route) =>
      route.fulfill({ path: `public/${items[3]?.image ?? ""}`, contentType: "image/jpeg" }),
    );
  }

  test("is shared and downloaded under the same safe name", async ({ page }) => {
    await installShareSheet(page);
    await serveSpacedName(page);
    await openViewer(page, 3);
    await expect(page.locator('.photo-viewer img[data-photo$="my%20photo.jpg"]').first()).toBeVisible();
    await shareButton(page).tap();
    // The space has become an underscore, and the download further down must arrive at the same
    // name.
    await expect
      .poll(() => sharedFiles(page))
      .toEqual([{ name: "my_photo.jpg", size: assetFile(3).size, type: "image/jpeg" }]);
    await settle(page);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Download", exact: true }).tap(),
    ]);
    expect(download.suggestedFilename()).toBe("my_photo.jpg");
  });
});
