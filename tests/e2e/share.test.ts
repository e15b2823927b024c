import { readFileSync, statSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
const viewerAt = (index: number) => `${galleryRoute}?photo=${index}`;
const items = JSON.parse(readFileSync("src/config/galleries/savannah.json", "utf8")) as {
  image: string;
}[];

/** The name and size the file of photo `index` must be shared with. */
function assetFile(index: number): { name: string; size: number } {
  const image = items[index]?.image ?? "";
  return { name: image.slice(image.lastIndexOf("/") + 1), size: statSync(`public/${image}`).size };
}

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
  await page.addInitScript((hold: boolean) => {
    const test = window as unknown as ShareSheetWindow;
    test.sharedFiles = [];
    Object.assign(navigator, {
      canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? [])
          test.sharedFiles.push({ name: file.name, type: file.type, size: file.size });
        if (hold) await new Promise<void>((resolve) => (test.closeShareSheet = resolve));
      },
    });
  }, options.hold ?? false);
}

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as ShareSheetWindow).sharedFiles);
const waitingDialog = (page: Page) => page.getByRole("dialog");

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
    expect(file?.name).toMatch(/^file_\d{13}\.jpg$/);
    expect(file).toEqual({ ...assetFile(3), type: "image/jpeg" });
    await expect(waitingDialog(page)).toHaveCount(0);
  });

  test("shares the photo paged to", async ({ page }) => {
    await installShareSheet(page);
    await openViewer(page, 3);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Savannah (6)");
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => sharedFiles(page)).toEqual([{ ...assetFile(5), type: "image/jpeg" }]);
  });

  test("sharing right after opening from the grid shares the tapped photo", async ({ page }) => {
    await installShareSheet(page);
    await page.goto(galleryRoute);
    await page.getByRole("button", { name: "Savannah (8)", exact: true }).click();
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => sharedFiles(page)).toEqual([{ ...assetFile(7), type: "image/jpeg" }]);
  });

  test("without Web Share the same file is downloaded under the same name", async ({ page }) => {
    await openViewer(page, 3);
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
    await page.mouse.click(8, 120);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    const results = await new AxeBuilder({ page }).include("dialog[open]").analyze();
    expect(results.violations).toEqual([]);
    await page.evaluate(() => (window as unknown as ShareSheetWindow).closeShareSheet?.());
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
  });
});
