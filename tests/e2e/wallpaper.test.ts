/*
 * Follows a photo from the viewer through crop mode and the location dialog to the call that asks
 * the native side to set the wallpaper. Each test calls installNativeSide with the answer it wants
 * before openViewer loads the page, then goes as far as it needs with enterCropMode or
 * cropToDialog. Results are read in three places: the message bar, the cropped file in the
 * browser's private file system, and the list of calls from bridgeCalls. The geometry helpers
 * measure the crop box, the photo and the view on screen, also after the screen has turned.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { bannerSettled } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { dialog, shownPageSelector } from "./locators.ts";
import { bridgeCalls, installNativeSide } from "./native-side.ts";

const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
const viewerAt = (index: number) => `${galleryRoute}?photo=${index}`;
/**
 * The path the page hands to the native side. temporaryFolder looks for the same file name in the
 * tmp folder of the browser's private file system.
 */
const croppedPath = "/tmp/cropped_image.jpg";
const applied = "😊 Wallpaper applied successfully.";
const notApplied = "😢 Wallpaper could not be applied.";

/** The names in the private file system's tmp folder, and the size in pixels of the cropped image there. */
async function temporaryFolder(page: Page): Promise<{ names: string[]; width?: number; height?: number }> {
  // This function runs in the browser, so it cannot use variables of the test file, and its result
  // has to be plain data.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let tmp: FileSystemDirectoryHandle;
    try {
      // Without the create option a missing folder throws instead of being made. Looking therefore
      // changes nothing, and a folder that was never created reads as an empty one.
      tmp = await root.getDirectoryHandle("tmp");
    } catch {
      return { names: [] };
    }
    const names: string[] = [];
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Without the file there is no size to report. Width and height stay undefined, which is why
    // the callers supply defaults for them.
    if (!names.includes("cropped_image.jpg")) return { names };
    const file = await (await tmp.getFileHandle("cropped_image.jpg")).getFile();
    // Decoding the file gives its real size in pixels, and fails if what was written is not a
    // readable image.
    const bitmap = await createImageBitmap(file);
    return { names, width: bitmap.width, height: bitmap.height };
  });
}

async function openViewer(page: Page, index = 3): Promise<void> {
  await page.goto(viewerAt(index));
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(`Savannah (${index + 1})`);
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
}

const cropButton = (page: Page) => page.getByRole("button", { name: "Crop and set as wallpaper" });
const locationDialog = (page: Page) => dialog(page, "Set wallpaper");

async function enterCropMode(page: Page): Promise<void> {
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  // Waits until the button is enabled and not merely shown, so callers do not act before a crop
  // can be made.
  await expect(cropButton(page)).toBeEnabled();
}

/** Drags the box's bottom-right handle up and left, making the crop smaller. */
async function shrinkCropBox(page: Page): Promise<void> {
  // The box is measured on each call because the handle moves with the crop. Its centre is the
  // point to grab.
  const handle = await page.locator(".crop-view .point-se").boundingBox();
  if (!handle) throw new Error("The crop box has no handle.");
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into ten steps, so the crop view sees a continuous drag of 120 pixels to the
  // left and 300 up.
  await page.mouse.move(x - 120, y - 300, { steps: 10 });
  await page.mouse.up();
}

/**
 * resize runs once crop mode is ready and before the crop is taken. Tests read the cropped file as
 * soon as this returns, so they rely on the dialog opening only after the file has been written.
 */
async function cropToDialog(page: Page, resize?: (page: Page) => Promise<void>): Promise<void> {
  await enterCropMode(page);
  await resize?.(page);
  await cropButton(page).click();
  await expect(locationDialog(page)).toBeVisible();
}

/**
 * Sides and sizes in CSS pixels, measured from the viewport's top left corner, as
 * getBoundingClientRect gives them.
 */
interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The three rectangles are taken in one call inside the page, so they describe the same moment and
 * can be compared with each other.
 */
interface CropGeometry {
  readonly box: Rect;
  readonly photo: Rect;
  readonly view: Rect;
}

/** Where crop mode draws the box, the photo and the view that holds them; null while the view builds its box. */
function cropGeometry(page: Page): Promise<CropGeometry | null> {
  return page.evaluate(() => {
    const rect = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return null;
      // Copies the numbers into a plain object that can be passed from the browser to the test.
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    const [box, photo, view] = [rect(".cropper-crop-box"), rect(".cropper-canvas"), rect(".crop-view")];
    // All or nothing: if one of the three elements is absent, the caller gets null and never a
    // partial geometry.
    return box && photo && view ? { box, photo, view } : null;
  });
}

/**
 * Width over height: about 0.45 for a 412 x 915 screen and about 2.22 once it is turned to 915 x
 * 412.
 */
const ratioOf = (rect: Rect) => rect.width / rect.height;

/** The geometry once the box has the proportions `ratio` (the view builds a new box when the screen turns). */
async function cropGeometryAt(page: Page, ratio: number): Promise<CropGeometry> {
  // The cast keeps the type open. The only assignment happens inside the callback, which
  // TypeScript does not follow, so it would otherwise take the variable to be null for good.
  let geometry = null as CropGeometry | null;
  await expect
    .poll(async () => {
      geometry = await cropGeometry(page);
      // NaN is not close to any number, so the poll goes on while there is no box yet. Two digits
      // of precision accept a difference below 0.005.
      return geometry ? ratioOf(geometry.box) : Number.NaN;
    })
    .toBeCloseTo(ratio, 2);
  if (!geometry) throw new Error("The crop view drew no box.");
  return geometry;
}

/** `inner` lies within `outer`, give or take a pixel of rounding. */
function expectInside(inner: Rect, outer: Rect): void {
  // All four sides are checked, since a box of the right size could still stick out on one side.
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 1);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 1);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 1);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 1);
}

/** Turns the phone: the window takes the other proportions, and the crop box follows them. */
async function turn(page: Page, width: number, height: number): Promise<CropGeometry> {
  await page.setViewportSize({ width, height });
  // The box left over from before the turn has the old proportions. Waiting for the new ones keeps
  // it from being measured by mistake.
  return cropGeometryAt(page, width / height);
}

/**
 * The scope is a parameter because an open dialog is audited apart from the page behind it.
 */
async function expectNoAxeViolations(page: Page, scope: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(scope).analyze();
  expect(results.violations).toEqual([]);
}

test.describe("set as wallpaper", () => {
  for (const [entry, method] of [
    ["Home screen", "set_home_wallpaper_file"],
    ["Lock screen", "set_lock_wallpaper_file"],
    ["Both", "set_both_wallpaper_file"],
  ] as const) {
    test(`"${entry}" invokes ${method} once with the cropped file and goToHome false`, async ({ page }) => {
      await installNativeSide(page, "true");
      await openViewer(page);
      await cropToDialog(page);
      await locationDialog(page).getByRole("button", { name: entry }).click();
      // The message appears after the native side has answered, so the list of calls is complete
      // enough to compare below.
      await expect(page.getByRole("status")).toHaveText(applied);
      await expect(locationDialog(page)).toHaveCount(0);
      // The whole list is compared, so a second call fails the test just as a wrong method or
      // argument would.
      expect(await bridgeCalls(page)).toEqual([
        { channel: "tarsel/wallpaper", method, args: { url: croppedPath, goToHome: false } },
      ]);
    });
  }

  test("the crop keeps the photo's full resolution in the screen's proportions", async ({ page }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await cropToDialog(page);
    const folder = await temporaryFolder(page);
    const viewport = page.viewportSize();
    expect(folder.names).toEqual(["cropped_image.jpg"]);
    // The photos are 1080 x 2400; the whole width fits the box, so nothing is scaled down.
    expect(folder.width).toBe(1080);
    // With the defaults a missing size gives a ratio of 0 and a plain failure. On a 412 x 915
    // screen a crop 1080 wide is about 2398 high, just within the photo's 2400.
    expect((folder.width ?? 0) / (folder.height ?? 1)).toBeCloseTo(
      (viewport?.width ?? 0) / (viewport?.height ?? 1),
      2,
    );
  });

  // An answer of false and a thrown error lead to the same message, so one test body covers both.
  for (const [answer, label] of [
    ["false", "an answer of false"],
    ["throw", "a failing native side"],
  ] as const) {
    test(`${label} shows "${notApplied}"`, async ({ page }) => {
      await installNativeSide(page, answer);
      await openViewer(page);
      await cropToDialog(page);
      await locationDialog(page).getByRole("button", { name: "Lock screen" }).click();
      await expect(page.getByRole("status")).toContainText(notApplied);
      // The call was made once and is not repeated after the failure.
      expect(await bridgeCalls(page)).toHaveLength(1);
    });
  }

  test("a wallpaper the native side refused is told, and the cropped image can be saved", async ({
    page,
  }) => {
    await installNativeSide(page, "false");
    await openViewer(page);
    await cropToDialog(page);
    await locationDialog(page).getByRole("button", { name: "Home screen" }).click();
    // The live region holds the message alone; its action is a button of its own.
    await expect(page.getByRole("status")).toHaveText(notApplied);
    // The wait for the download has to begin before the click. Started afterwards, it could miss
    // an event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "SAVE IMAGE" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("cropped_image.jpg");
  });

  test("cropping twice replaces cropped_image.jpg with the second crop", async ({ page }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await cropToDialog(page);
    // Read before the second crop, which overwrites the file under the same name.
    const first = await temporaryFolder(page);
    await locationDialog(page).getByRole("button", { name: "Home screen" }).click();
    await expect(page.getByRole("status")).toHaveText(applied);

    // This begins with the SET AS WALLPAPER button again, so applying a wallpaper has to lead back
    // to viewing mode.
    await cropToDialog(page, shrinkCropBox);
    const second = await temporaryFolder(page);
    expect(second.names).toEqual(["cropped_image.jpg"]);
    // The margin of 100 pixels rules out a difference caused by rounding alone.
    expect(second.width).toBeLessThan((first.width ?? 0) - 100);
    expect(second.height).toBeLessThan((first.height ?? 0) - 100);
    await locationDialog(page).getByRole("button", { name: "Home screen" }).click();
    // The message reads the same as after the first crop, so it cannot show that the second call
    // was made. The list of calls is polled instead until it holds two entries.
    await expect
      .poll(async () => (await bridgeCalls(page)).map((call) => call.args.url))
      .toEqual([croppedPath, croppedPath]);
  });

  test("a crop that cannot be written fails with a message and logs why, instead of staying busy", async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    await installNativeSide(page, "true");
    // An init script runs before the page's own scripts, so the page finds the failing
    // getDirectory from the start. Calling this after openViewer would leave the loaded page
    // untouched.
    await page.addInitScript(() => {
      navigator.storage.getDirectory = () =>
        Promise.reject(new DOMException("Storage is off", "SecurityError"));
    });
    await openViewer(page);
    // cropToDialog would not do here: it waits for a dialog that must not open when the file
    // cannot be written.
    await enterCropMode(page);
    await cropButton(page).click();
    await expect(page.getByRole("status")).toHaveText("An error has occurred while trying to set wallpaper.");
    // No progress bar may be left, or the page would still look busy after it has reported the
    // error.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(locationDialog(page)).toHaveCount(0);
    // toContain on a list looks for an entry equal to this text, so the line has to be logged on
    // its own, with nothing added to it.
    expect(logged).toContain("Unable to get temporary directory");
    expect(await bridgeCalls(page)).toEqual([]);
  });

  test("the crop box resizes and moves from the keyboard", async ({ page }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await enterCropMode(page);
    // Only the beginning of the name is matched, so whatever follows "Crop box" in it may change.
    const box = page.getByRole("group", { name: /^Crop box/ });
    await box.focus();
    // Three presses of minus shrink the box, and the arrows then move it, which must not alter its
    // size.
    for (const key of ["-", "-", "-", "ArrowDown", "ArrowRight"]) await page.keyboard.press(key);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    const folder = await temporaryFolder(page);
    // Three steps of 0.9 leave about 73 % of the full 1080 pixels.
    expect(folder.width).toBeGreaterThan(700);
    // Three steps leave 1080 x 0.729, about 787 pixels. Two would leave about 875, so a lost key
    // press fails this limit.
    expect(folder.width).toBeLessThan(850);
  });

  test("the crop box turns with the screen and stays inside the photo, which stays fitted", async ({
    page,
  }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).tap();
    await expect(cropButton(page)).toBeEnabled();
    // Kept as the reference for the end of the test, when the screen is upright again.
    const upright = await cropGeometryAt(page, 412 / 915);

    for (const [width, height] of [
      [915, 412],
      [412, 915],
    ] as const) {
      // On its side the screen asks for a box of ratio 2.22 over a photo of ratio 0.45, so the box
      // meets the photo's left and right edges first and is limited by its width.
      const { box, photo, view } = await turn(page, width, height);
      expectInside(box, photo);
      expectInside(photo, view);
      // Fitted: the photo spans the view's height or its width, not more.
      expect(Math.max(photo.height / view.height, photo.width / view.width)).toBeCloseTo(1, 2);
      // A box over the whole photo stays as big as the photo lets it in the new proportions.
      expect(Math.max(box.width / photo.width, box.height / photo.height)).toBeCloseTo(1, 2);
    }
    const back = await cropGeometryAt(page, 412 / 915);
    // With 0 digits the sizes may differ by less than half a pixel, so a full turn and back must
    // not make the box shrink or grow.
    expect(back.box.width).toBeCloseTo(upright.box.width, 0);
    expect(back.box.height).toBeCloseTo(upright.box.height, 0);
  });

  test("a smaller box keeps its share through a turn, and the crop has the turned screen's proportions", async ({
    page,
  }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).tap();
    await expect(cropButton(page)).toBeEnabled();
    const box = page.getByRole("group", { name: /^Crop box/ });
    await box.focus();
    for (const key of ["-", "-", "-"]) await page.keyboard.press(key);
    const before = await cropGeometryAt(page, 412 / 915);
    // A share of the photo's width, not a number of pixels: the fitted photo changes size with the
    // screen, so only the share can be compared across the turn.
    const share = before.box.width / before.photo.width;
    // One digit accepts anything within 0.05 of 0.73, enough to show that all three steps counted.
    expect(share).toBeCloseTo(0.73, 1);

    const after = await turn(page, 915, 412);
    expect(after.box.width / after.photo.width).toBeCloseTo(share, 2);
    expectInside(after.box, after.photo);
    // The box was rebuilt under the keyboard user: it still has the focus.
    await expect(box).toBeFocused();

    await cropButton(page).tap();
    await expect(locationDialog(page)).toBeVisible();
    const folder = await temporaryFolder(page);
    expect((folder.width ?? 0) / (folder.height ?? 1)).toBeCloseTo(915 / 412, 1);
    // A precision of -1 allows a difference of less than 5 pixels. With a share of 0.729 the crop
    // should be about 787 wide.
    expect(folder.width).toBeCloseTo(1080 * share, -1);
  });

  test('"Close" returns to viewing the same photo without writing a file', async ({ page }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await enterCropMode(page);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeFocused();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Savannah (4)");
    // The list is empty both when the tmp folder was never made and when it holds nothing. Either
    // is fine, as long as no crop was written.
    expect((await temporaryFolder(page)).names).toEqual([]);
    expect(await bridgeCalls(page)).toEqual([]);
  });

  // The tap at (8, 120) has to land beside the dialog. A layout that reaches that point would need
  // another position.
  for (const [how, dismiss] of [
    ["a tap outside", (page: Page) => page.mouse.click(8, 120)],
    ["Esc", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back button", (page: Page) => page.goBack()],
  ] as const) {
    test(`dismissing the dialog by ${how} applies nothing and shows nothing`, async ({ page }) => {
      await installNativeSide(page, "true");
      await openViewer(page);
      await cropToDialog(page);
      await dismiss(page);
      await expect(locationDialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(viewerAt(3));
      // Dismissing the dialog also ends crop mode: the button of viewing mode is back and has the
      // focus, and one step back was enough for it.
      await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeFocused();
      // Nothing tells that no call came: a late one would have by now.
      await page.waitForTimeout(300);
      expect(await bridgeCalls(page)).toEqual([]);
      await expect(page.getByRole("status")).toHaveCount(0);
    });
  }

  test("leaving the viewer while the dialog is open applies nothing", async ({ page }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await cropToDialog(page);
    // The first step back closes the dialog and returns to viewing the photo; the second leaves
    // the viewer for the gallery.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(galleryRoute);
    await expect(locationDialog(page)).toHaveCount(0);
    // Nothing tells that no call came: a late one would have by now.
    await page.waitForTimeout(300);
    expect(await bridgeCalls(page)).toEqual([]);
    await expect(page.getByRole("status")).toHaveCount(0);
  });

  test("a message bar is dismissed by a swipe down", async ({ page }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await cropToDialog(page);
    await locationDialog(page).getByRole("button", { name: "Both" }).click();
    const bar = page.getByRole("status");
    await expect(bar).toHaveText(applied);
    const box = await bar.boundingBox();
    if (!box) throw new Error("The bar has no box.");
    // Press and release share the same horizontal position, so the gesture is a straight pull of
    // 80 pixels downwards from the middle of the bar's height.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2 + 80, { steps: 8 });
    await page.mouse.up();
    await expect(bar).toHaveCount(0);
  });

  test("has no accessibility violations in crop mode and in the dialog", async ({ page }) => {
    await installNativeSide(page, "true");
    await openViewer(page);
    await enterCropMode(page);
    // The gallery's banner stays below crop mode: audited as a user sees it, faded in.
    await bannerSettled(page);
    await expectNoAxeViolations(page, shownPageSelector);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    // Only the open dialog is audited here. The page behind it was covered by the audit before the
    // crop.
    await expectNoAxeViolations(page, "dialog[open]");
  });
});
