/*
 * Drives the photo viewer's crop mode in a browser without a native shell, where a finished crop
 * leaves the page as a download or through Web Share. A typical test runs openViewer, then
 * enterCropMode, then save, which returns the size read from the written file itself. Scripts that
 * replace browser functions are added with addInitScript, so they have to be in place before
 * openViewer navigates. The expected wallpaper sizes are the emulated screen's CSS size times its
 * pixel ratio of 2.625, rounded to whole pixels.
 */
import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Download, Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { bannerSettled } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { dialog, settle, shownPageSelector } from "./locators.ts";

// Without a native shell there is no wallpaper service: crop mode saves or shares the crop as a file.
const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
/**
 * The index in the address counts from 0 while the heading counts from 1: photo=3 opens "Savannah
 * (4)".
 */
const viewerAt = (index: number) => `${galleryRoute}?photo=${index}`;
/** Photo 4 of Savannah, 1080 x 2400. */
const photoStem = "file_1696259263817";
/**
 * Group 1 is the figure that noticedFactor reads. The pattern is anchored at both ends and wants
 * exactly one decimal, so a reworded notice no longer matches.
 */
const softNotice = /^This crop will look soft on your screen \((\d+\.\d)x enlarged\)$/;

const wallpaperButton = (page: Page) => page.getByRole("button", { name: "SET AS WALLPAPER" });
const saveButton = (page: Page) => page.getByRole("button", { name: "Save wallpaper" });
const shareButton = (page: Page) => page.getByRole("button", { name: "Share wallpaper" });
/**
 * Playwright matches a string name as a case-insensitive part of the accessible name, so other
 * text inside the button does no harm.
 */
const preview = (page: Page, name: "Home screen" | "Lock screen") => page.getByRole("button", { name });
/**
 * Looser than softNotice, so the checks for no notice also catch one whose figure or ending
 * differs.
 */
const notice = (page: Page) => page.getByText(/look soft on your screen/);
/**
 * Only the start of the label is matched; whatever follows "Crop box" is free to change.
 */
const cropBox = (page: Page) => page.getByRole("group", { name: /^Crop box/ });

/**
 * The default index is the photo that photoStem names, and the expected file names rely on it.
 * Waiting for the heading and for exactly one open pager keeps later taps off a viewer that is
 * still opening.
 */
async function openViewer(page: Page, index = 3): Promise<void> {
  await page.goto(viewerAt(index));
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(`Savannah (${index + 1})`);
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
}

/**
 * Waits until Save is enabled, not merely visible, so a test that goes on from here starts with a
 * usable crop.
 */
async function enterCropMode(page: Page): Promise<void> {
  await wallpaperButton(page).tap();
  await expect(saveButton(page)).toBeEnabled();
}

/**
 * Width and height come from the file's content, not from its name, so a test that compares both
 * notices when they disagree.
 */
interface SavedImage {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly format: string;
  readonly bytes: number;
}

/** Reads a downloaded file's name and its decoded pixel size. */
async function savedImage(download: Download): Promise<SavedImage> {
  // Waits for the download to finish and rejects if it failed, so the read below gets a whole
  // file.
  const path = await download.path();
  const data = await readFile(path);
  // A field missing from the metadata becomes 0 or empty text and then fails the caller's
  // comparison. Data that is no image at all makes sharp reject here.
  const { width = 0, height = 0, format = "" } = await sharp(data).metadata();
  const saved = { name: download.suggestedFilename(), width, height, format, bytes: data.length };
  // The figure the wallpaper work is measured by.
  console.log(`saved wallpaper: ${saved.name}, ${width} x ${height} px, ${saved.bytes} bytes`);
  return saved;
}

async function save(page: Page): Promise<SavedImage> {
  // The wait for the download is started before the tap. The other way round, a quick download
  // could fire its event before anyone listens, and the wait would time out.
  const [download] = await Promise.all([page.waitForEvent("download"), saveButton(page).tap()]);
  return savedImage(download);
}

/** The enlargement the notice tells, or undefined while there is none. */
async function noticedFactor(page: Page): Promise<number | undefined> {
  const text = await notice(page)
    .textContent({ timeout: 0 })
    .catch(() => null);
  // A text with "(1.5x enlarged)" gives the number 1.5; any wording the pattern does not know
  // gives undefined.
  const match = softNotice.exec(text ?? "");
  return match ? Number(match[1]) : undefined;
}

/**
 * These records travel from the page to the test through evaluate, which serialises them, so they
 * hold plain values instead of the File itself.
 */
interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

interface ShareStubWindow {
  sharedFiles: SharedFile[];
}

/** Plays a phone's Web Share: takes JPEG files, records each shared one, and ends as told. */
async function stubWebShare(page: Page, ending: "shared" | "AbortError"): Promise<void> {
  // The function is sent to the page as source text and runs there before the page's own scripts.
  // It cannot see variables of the test, which is why the ending is passed as an argument.
  await page.addInitScript((ending: string) => {
    const shared: SharedFile[] = [];
    // The window holds the same array that share pushes to, so files recorded later are seen
    // through it.
    (window as unknown as ShareStubWindow).sharedFiles = shared;
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      // One file of another type makes the whole answer false. With no files the answer is true,
      // since every holds for an empty list.
      value: (data?: ShareData) => (data?.files ?? []).every((file) => file.type === "image/jpeg"),
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data?: ShareData) => {
        for (const file of data?.files ?? []) {
          // Decoding gives the real pixel size and rejects for broken image data, so only a
          // readable picture gets recorded.
          const bitmap = await createImageBitmap(file);
          shared.push({
            name: file.name,
            type: file.type,
            size: file.size,
            width: bitmap.width,
            height: bitmap.height,
          });
        }
        // Thrown after the recording, so the shared file can be checked in both endings.
        // AbortError is what Web Share reports when the user dismisses the share sheet.
        if (ending === "AbortError") throw new DOMException("Share canceled", "AbortError");
      },
    });
  }, ending);
}

/**
 * Each call returns a fresh copy of the list. A page without the stub gives an empty list, so a
 * poll can simply ask again.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<ShareStubWindow>).sharedFiles ?? []);

/** Nothing lies over the control where a finger lands (a message bar, say). */
async function expectUncovered(control: Locator): Promise<void> {
  const hit = await control.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    // Both calls use viewport coordinates, so the point is the control's centre. Hitting a child
    // such as an icon counts as hitting the control; a point outside the viewport gives null and
    // so false.
    return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  });
  expect(hit).toBe(true);
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Restricts the scan to the shown page; comparing the list of violations with an empty one
  // prints the details when it fails.
  const results = await new AxeBuilder({ page }).include(shownPageSelector).analyze();
  expect(results.violations).toEqual([]);
}

test.describe("the wallpaper on the web", () => {
  test("crop mode offers saving from the first tap: no location dialog, no failure, no apply button", async ({
    page,
  }) => {
    await openViewer(page);
    await enterCropMode(page);
    // This button belongs to the native flow, which the test with the late native shell reaches.
    await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toHaveCount(0);
    // Linux Chromium has no Web Share: nothing to offer there.
    await expect(shareButton(page)).toHaveCount(0);
    await expect(preview(page, "Home screen")).toHaveAttribute("aria-pressed", "true");
    await expect(preview(page, "Lock screen")).toHaveAttribute("aria-pressed", "false");
    // The full-height box of a 1080 x 2400 photo on a 1082 x 2402 screen is sharp.
    await expect(notice(page)).toHaveCount(0);

    const saved = await save(page);
    // A 412 x 915 screen at 2.625 gives 1081.5 x 2401.875, which rounds to 1082 x 2402.
    expect(saved).toMatchObject({
      name: `${photoStem}_1082x2402.jpg`,
      width: 1082,
      height: 2402,
      format: "jpeg",
    });
    await expect(page.getByRole("status")).toHaveText(
      `Wallpaper saved to your downloads. Set it from your phone's photos or settings. File: ${photoStem}_1082x2402.jpg`,
    );
    // A check for absence passes at once, so these two come after the status message, when the
    // saving has ended.
    await expect(dialog(page, "Set wallpaper")).toHaveCount(0);
    await expect(page.getByText("Wallpaper could not be applied")).toHaveCount(0);
    // Crop mode stays, so the user can switch previews or save another crop; the bar leaves the buttons free.
    await expect(saveButton(page)).toBeVisible();
    // A button under another element still counts as visible, so the centres of both are
    // hit-tested as well.
    for (const control of [saveButton(page), preview(page, "Lock screen")]) await expectUncovered(control);
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(wallpaperButton(page)).toBeVisible();
  });

  test("the previews toggle: the lock screen shows a large clock, the home screen a row of apps", async ({
    page,
  }) => {
    await openViewer(page);
    await enterCropMode(page);
    // The overlay is hidden from assistive technology, so role locators cannot find its parts and
    // classes are used instead.
    const overlay = page.locator(".crop-view .crop-overlay");
    await expect(overlay).toHaveAttribute("aria-hidden", "true");
    await expect(overlay.locator(".preview-app-icon")).toHaveCount(4);
    await expect(overlay.locator(".preview-clock")).toHaveCount(0);

    await settle(page);
    await preview(page, "Lock screen").tap();
    await expect(preview(page, "Lock screen")).toHaveAttribute("aria-pressed", "true");
    await expect(preview(page, "Home screen")).toHaveAttribute("aria-pressed", "false");
    await expect(overlay.locator(".preview-clock")).toHaveText("9:41");
    await expect(overlay.locator(".preview-app-icon")).toHaveCount(0);

    // The overlay lies over the box, and leaves its taps to it.
    const [overlayRect, boxRect] = await Promise.all([overlay.boundingBox(), cropBox(page).boundingBox()]);
    expect(overlayRect).toEqual(boxRect);
    const hitsBox = await page.evaluate(() => {
      const box = document.querySelector(".cropper-crop-box");
      const rect = box?.getBoundingClientRect();
      if (!box || !rect) return false;
      // The point is halfway across and 15 % down the box. An overlay that took pointer events
      // would be returned here in place of the cropper's face.
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height * 0.15);
      return hit?.classList.contains("cropper-face") === true;
    });
    expect(hitsBox).toBe(true);

    await settle(page);
    await preview(page, "Home screen").tap();
    await expect(preview(page, "Home screen")).toHaveAttribute("aria-pressed", "true");
    await expect(overlay.locator(".preview-app-icon")).toHaveCount(4);
  });

  test("the soft notice appears only once the box is smaller than the screen's pixels, and follows it", async ({
    page,
  }) => {
    await openViewer(page);
    await enterCropMode(page);
    await expect(notice(page)).toHaveCount(0);
    const viewHeight = () => page.locator(".crop-view").evaluate((view) => view.clientHeight);
    // Measured while no notice is shown, to be compared with the height once it is.
    const heightBefore = await viewHeight();

    // Dragging the handle up and left shrinks the box; the preview follows it.
    const boxWidth = async () => (await cropBox(page).boundingBox())?.width ?? 0;
    const widthBefore = await boxWidth();
    const handle = await page.locator(".crop-view .point-se").boundingBox();
    if (!handle) throw new Error("The crop box has no handle.");
    const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten intermediate moves make this a real drag for the cropper instead of one jump.
    await page.mouse.move(x - 150, y - 330, { steps: 10 });
    await page.mouse.up();
    // The margin of 20 pixels tells a real shrink from rounding, and the poll allows for a box
    // that is redrawn a little later.
    await expect.poll(boxWidth).toBeLessThan(widthBefore - 20);
    const [overlayRect, boxRect] = await Promise.all([
      page.locator(".crop-view .crop-overlay").boundingBox(),
      cropBox(page).boundingBox(),
    ]);
    expect(overlayRect).toEqual(boxRect);

    // Back to the photo's full width by keys: sharp again.
    await cropBox(page).focus();
    // The figure worked out below starts from the full width, so these presses have to bring the
    // box all the way back.
    for (let step = 0; step < 12; step += 1) await page.keyboard.press("+");
    await expect(notice(page)).toHaveCount(0);

    // Three steps of 0.9 leave about 73 % of the photo's 1080 pixels for 1082: 1.4x.
    for (const key of ["-", "-", "-"]) await page.keyboard.press(key);
    await expect(notice(page)).toHaveText("This crop will look soft on your screen (1.4x enlarged)");
    // The notice's room was kept: the view did not shrink and build its box again under the finger.
    expect(await viewHeight()).toBe(heightBefore);
    // A fourth step leaves 0.9^4, about 66 %, or 709 photo pixels for 1082: roughly 1.5x, so the
    // figure must rise above 1.4.
    await page.keyboard.press("-");
    await expect.poll(() => noticedFactor(page)).toBeGreaterThan(1.4);
    // However small the crop is, the file keeps the screen's full pixel size.
    const saved = await save(page);
    expect([saved.width, saved.height]).toEqual([1082, 2402]);
  });

  test("in landscape the wallpaper is the turned screen's size, and the notice tells its enlargement", async ({
    page,
  }) => {
    await openViewer(page);
    await enterCropMode(page);
    // The screen turns while crop mode is open, so the box has to take the new ratio without being
    // opened again.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => {
        const box = await cropBox(page).boundingBox();
        // A missing box counts as ratio 0, which keeps the poll going until the box is back. The
        // target is about 2.22 and may differ by less than 0.005.
        return box ? box.width / box.height : 0;
      })
      .toBeCloseTo(915 / 412, 2);
    // The photo's 1080 pixel width fills 2402 pixels.
    await expect(notice(page)).toHaveText("This crop will look soft on your screen (2.2x enlarged)");
    // The turned screen is only 412 pixels high; ratio 1 asks for each button to be wholly in
    // view.
    for (const name of ["Home screen", "Lock screen", "Save wallpaper", "Close"]) {
      await expect(page.getByRole("button", { name })).toBeInViewport({ ratio: 1 });
    }
    const saved = await save(page);
    expect(saved).toMatchObject({ name: `${photoStem}_2402x1082.jpg`, width: 2402, height: 1082 });

    await page.setViewportSize({ width: 412, height: 915 });
    // Upright again, 1080 photo pixels fill 1082, about 1.002x, which is too little for a notice.
    await expect(notice(page)).toHaveCount(0);
    await settle(page);
    expect(await save(page)).toMatchObject({ width: 1082, height: 2402 });
  });

  test("at 320 px wide every control fits and the wallpaper has that screen's pixels", async ({ page }) => {
    // Set before the page opens, so it is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 700 });
    await openViewer(page);
    await enterCropMode(page);
    for (const name of ["Home screen", "Lock screen", "Save wallpaper", "Close"]) {
      await expect(page.getByRole("button", { name })).toBeInViewport({ ratio: 1 });
    }
    // A larger scroll width would mean that something sticks out sideways and the page can be
    // scrolled across.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // The emulated phone now reports a 320 x 700 screen at 2.625.
    const reported = await page.evaluate(() => [screen.width, screen.height, devicePixelRatio]);
    expect(reported).toEqual([320, 700, 2.625]);
    // 320 x 2.625 is exactly 840, and 700 x 2.625 is 1837.5, which rounds up to 1838.
    expect(await save(page)).toMatchObject({ name: `${photoStem}_840x1838.jpg`, width: 840, height: 1838 });
  });

  test("a tap on Save about 300 ms after crop mode appears saves", async ({ page }) => {
    await openViewer(page);
    await wallpaperButton(page).tap();
    // Waits for visible only, unlike enterCropMode, so the tap comes early. Playwright's tap still
    // holds back until the button is enabled.
    await expect(saveButton(page)).toBeVisible();
    // A person's pause after the screen appears.
    await page.waitForTimeout(300);
    expect(await save(page)).toMatchObject({ width: 1082, height: 2402 });
  });

  test("a double tap on Save saves once", async ({ page }) => {
    await openViewer(page);
    await enterCropMode(page);
    const downloads: Download[] = [];
    // Counts every download from before the first tap on; the helper save would take the first one
    // and miss a second.
    page.on("download", (download) => downloads.push(download));
    const box = await saveButton(page).boundingBox();
    if (!box) throw new Error("Save wallpaper has no box.");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw touches at a point skip Playwright's checks, so the second one lands even if the button
    // is disabled by then.
    await page.touchscreen.tap(x, y);
    // The second tap of a double tap.
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await expect(page.getByRole("status")).toHaveText(/^Wallpaper saved to your downloads\. .* File: /);
    // Nothing tells that no second download came: a late one would have by now.
    await page.waitForTimeout(800);
    expect(downloads).toHaveLength(1);
  });

  test("a crop that cannot be encoded says so, and crop mode stays for another try", async ({ page }) => {
    await page.addInitScript(() => {
      // A canvas that cannot be encoded hands null to this callback, and the stub does so for
      // every canvas on the page.
      HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
        callback(null);
      };
    });
    await openViewer(page);
    await enterCropMode(page);
    // Taps directly, since save would wait for a download that never comes.
    await saveButton(page).tap();
    await expect(page.getByRole("status")).toHaveText(
      "The wallpaper could not be made from this crop. Please, try again.",
    );
    await expect(saveButton(page)).toBeEnabled();
    await expect(dialog(page, "Set wallpaper")).toHaveCount(0);
  });

  // An undefined message means that the page stays silent, as after a cancelled share. The const
  // assertion keeps the endings as literals, which stubWebShare's parameter type asks for.
  for (const [ending, message] of [
    ["shared", "Wallpaper shared."],
    ["AbortError", undefined],
  ] as const) {
    test(`"Share wallpaper" hands the screen-sized JPEG to Web Share, which ends ${ending}`, async ({
      page,
    }) => {
      await stubWebShare(page, ending);
      await openViewer(page);
      await enterCropMode(page);
      await shareButton(page).tap();
      // The record appears only after the stub has decoded the file, hence the poll. It returns no
      // value, so the list is read once more below.
      await expect.poll(() => sharedFiles(page)).toHaveLength(1);
      const [file] = await sharedFiles(page);
      expect(file).toMatchObject({
        name: `${photoStem}_1082x2402.jpg`,
        type: "image/jpeg",
        width: 1082,
        height: 2402,
      });
      expect(file?.size).toBeGreaterThan(10_000);
      if (message) {
        await expect(page.getByRole("status")).toHaveText(message);
        for (const control of [shareButton(page), saveButton(page)]) await expectUncovered(control);
      } else {
        // Nothing tells that no message came: one would have by now.
        await page.waitForTimeout(300);
        await expect(page.getByRole("status")).toHaveCount(0);
      }
      await expect(shareButton(page)).toBeVisible();
    });
  }

  test("a native shell that arrives later gets today's wallpaper flow at the next tap", async ({ page }) => {
    await openViewer(page);
    await enterCropMode(page);
    // The bridge appears while crop mode is already open. Closing and tapping again is needed
    // because the flow is chosen when crop mode is entered.
    await page.evaluate(() => {
      (window as unknown as { NativeBridge: unknown }).NativeBridge = { invoke: async () => true };
    });
    await page.getByRole("button", { name: "Close" }).tap();
    await settle(page);
    await wallpaperButton(page).tap();
    await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeEnabled();
    await expect(saveButton(page)).toHaveCount(0);
    await expect(preview(page, "Lock screen")).toHaveCount(0);
  });

  test("works by keyboard: previews, Save and Close", async ({ page }) => {
    await openViewer(page);
    await wallpaperButton(page).focus();
    await page.keyboard.press("Enter");
    await expect(saveButton(page)).toBeEnabled();
    await expect(page.getByRole("button", { name: "Close" })).toBeFocused();
    const reached: string[] = [];
    // The number of stops before the Lock screen button is left open up to six; the loop ends at
    // the button so that the Space press below acts on it.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press("Tab");
      reached.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ""));
      if (reached.at(-1)?.endsWith("Lock screen")) break;
    }
    expect(reached.at(-1)).toMatch(/Lock screen$/);
    await page.keyboard.press("Space");
    await expect(preview(page, "Lock screen")).toHaveAttribute("aria-pressed", "true");
    await page.keyboard.press("Tab");
    await expect(saveButton(page)).toBeFocused();
    // The keyboard counterpart of save, again with the wait started before the key is pressed.
    const [download] = await Promise.all([page.waitForEvent("download"), page.keyboard.press("Enter")]);
    expect(await savedImage(download)).toMatchObject({ width: 1082, height: 2402 });
    await page.getByRole("button", { name: "Close" }).focus();
    await page.keyboard.press("Enter");
    // Closing has to give the focus back to the button that opened crop mode, or keyboard users
    // would lose their place.
    await expect(wallpaperButton(page)).toBeFocused();
  });

  test("has no accessibility violations in either preview, with the soft notice shown", async ({ page }) => {
    await openViewer(page);
    await enterCropMode(page);
    await bannerSettled(page);
    // This scan sees the home screen preview without the notice; the one at the end sees the lock
    // screen preview with it.
    await expectNoAxeViolations(page);
    await cropBox(page).focus();
    for (const key of ["-", "-", "-"]) await page.keyboard.press(key);
    await expect(notice(page)).toBeVisible();
    await preview(page, "Lock screen").click();
    await expect(preview(page, "Lock screen")).toHaveAttribute("aria-pressed", "true");
    await expectNoAxeViolations(page);
  });

  test("offline, a photo seen before still makes its wallpaper", async ({ page, context }) => {
    await page.goto("/");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // An active worker does not yet control this page. Waiting for a controller ensures that the
    // requests that follow can pass through it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openViewer(page);
    // The photo may be stored some time after it is shown, so going offline has to wait until some
    // cache holds an address with its stem.
    await expect
      .poll(() =>
        page.evaluate(async (stem) => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            if ((await cache.keys()).some((request) => request.url.includes(stem))) return true;
          }
          return false;
        }, photoStem),
      )
      .toBe(true);
    await context.setOffline(true);
    // With the network off, the reload shows that the page and the photo both come from what was
    // stored.
    await page.reload();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Savannah (4)");
    await enterCropMode(page);
    expect(await save(page)).toMatchObject({ name: `${photoStem}_1082x2402.jpg`, width: 1082, height: 2402 });
  });
});
