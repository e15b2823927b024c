// What the viewer's Download and Share and crop mode's Save end in, tried ten times each as a finger would.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { centreOf, swipe, swipeToNext } from "../tests/e2e/finger.ts";
import { test } from "../tests/e2e/fixtures.ts";

const route = "/photogallery_1696259253_0b70feb2f5";
/**
 * The photo number in the address is used as an index into this list, so the route and the list
 * must belong to the same gallery.
 */
const items = JSON.parse(readFileSync("src/config/galleries/savannah.json", "utf8")) as { image: string }[];
/**
 * This also sets how far into the list the probes go: the double taps open photos 3 to 12, the
 * swipes start from 20 to 38.
 */
const tries = 10;
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * Waits for the open pager and then for an image whose data-photo ends in the listed path, so a
 * try does not start on the photo before it. A locator that matches several elements makes waitFor
 * throw, hence first().
 */
async function open(page: Page, index: number): Promise<void> {
  await page.goto(`${route}?photo=${index}`);
  await page.locator(".photo-viewer-pager[data-open]").waitFor();
  await page
    .locator(`.photo-viewer img[data-photo$="${items[index]?.image ?? ""}"]`)
    .first()
    .waitFor();
}

/** Files and message bars that came within `ms` of `act`. */
async function outcome(page: Page, act: () => Promise<void>, ms = 2_500) {
  // Counts downloads from before the gesture until a second after the message wait ends. With no
  // message a try therefore waits 2.5 s and then 1 s more.
  let files = 0;
  const count = () => {
    files += 1;
  };
  page.on("download", count);
  await act();
  // A status bar with only blank text does not count as a message. Running out of time becomes
  // false instead of an error, because no message is a result to report.
  const message = await page
    .locator(".photo-viewer [role=status]")
    .filter({ hasText: /\S/ })
    .waitFor({ timeout: ms })
    .then(
      () => true,
      () => false,
    );
  // Long enough for a second file of a double tap to start.
  await page.waitForTimeout(1_000);
  // The same page serves the next try, so counters left on it would pile up.
  page.off("download", count);
  return { files, message };
}

/**
 * A try that gives both a file and a message counts once as ended; two files count in both
 * figures. The result is printed, not asserted, so a low count does not fail the probe.
 */
function report(what: string, results: { files: number; message: boolean }[]): void {
  const ended = results.filter((r) => r.files > 0 || r.message).length;
  const doubled = results.filter((r) => r.files > 1).length;
  console.log(`${what}: ${ended} of ${results.length} ended in a file or a message; ${doubled} saved twice`);
}

// Playwright's page.route does not see requests that a service worker handles, and the last probe
// replaces the list and a photo through it.
test.use({ serviceWorkers: "block" });

test("probe: a double tap on Share without Web Share", async ({ page }) => {
  const results = [];
  for (let i = 0; i < tries; i += 1) {
    await open(page, 3 + i);
    await page.waitForTimeout(600);
    const at = await centreOf(button(page, "Share"));
    results.push(
      await outcome(page, async () => {
        // Raw taps at a point measured beforehand keep the gap near 150 ms. A locator's tap would
        // first wait for the button to be visible, still and enabled.
        await page.touchscreen.tap(at.x, at.y);
        await page.waitForTimeout(150);
        await page.touchscreen.tap(at.x, at.y);
      }),
    );
  }
  report("Share, double tap 150 ms apart", results);
});

test("probe: Download and Share 150 ms after a swipe", async ({ page }) => {
  for (const name of ["Download", "Share"]) {
    const results = [];
    for (let i = 0; i < tries; i += 1) {
      // Steps by two, since each try also swipes onward: it starts at 20, then 22, and so on to
      // 38.
      await open(page, 20 + 2 * i);
      // Measured before the swipe, so that no lookup delays the tap that follows it.
      const at = await centreOf(button(page, name));
      results.push(
        await outcome(page, async () => {
          await swipeToNext(page);
          await page.waitForTimeout(150);
          await page.touchscreen.tap(at.x, at.y);
        }),
      );
    }
    report(`${name}, tapped 150 ms after a swipe`, results);
  }
});

test("probe: Save wallpaper right after a drag of the crop box", async ({ page }) => {
  const results = [];
  for (let i = 0; i < tries; i += 1) {
    await open(page, 3);
    await button(page, "SET AS WALLPAPER").tap();
    await button(page, "Save wallpaper").waitFor();
    // A raw tap does not wait for a disabled button, so the wait is made here, before the drag.
    await page.waitForFunction(
      () => !document.querySelector<HTMLButtonElement>(".crop-file-buttons button")?.disabled,
    );
    const at = await centreOf(button(page, "Save wallpaper"));
    const box = await centreOf(page.getByRole("group", { name: /^Crop box/ }));
    results.push(
      await outcome(page, async () => {
        // The drag moves the box 40 px left and 60 px down, and the tap follows with no pause.
        // Both points were read before it.
        await swipe(page, box, { x: box.x - 40, y: box.y + 60 });
        await page.touchscreen.tap(at.x, at.y);
      }),
    );
  }
  report("Save wallpaper, tapped right after a drag", results);
});

test('probe: Share of a photo the list names "my photo.jpg"', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds these share functions from
  // the start. The array belongs to one document, which is why this probe loads the page once and
  // not once per try.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(file.name);
      },
    });
  });
  // Only the file name at the end changes; the folder stays, so the address still looks like one
  // of the gallery's.
  const spaced = (items[3]?.image ?? "").replace(/file_\d+\.jpg$/, "my photo.jpg");
  // Only the entry at index 3 gets the new name. Both routes must be set before the page loads, or
  // the app would read the real list.
  await page.route(/\/assets\/savannah-[^/]+\.json$/, async (r) => {
    const response = await r.fetch();
    const list = (await response.json()) as { image: string }[];
    await r.fulfill({ response, json: list.map((item, i) => (i === 3 ? { ...item, image: spaced } : item)) });
  });
  // The space arrives encoded as %20. No such file exists under that name in the list, so the
  // original photo's file answers for it.
  await page.route("**/my%20photo.jpg", (r) => r.fulfill({ path: `public/${items[3]?.image ?? ""}` }));
  await page.goto(`${route}?photo=3`);
  await page.locator(".photo-viewer-pager[data-open]").waitFor();
  let shared = 0;
  for (let i = 0; i < tries; i += 1) {
    await page.waitForTimeout(600);
    // The array keeps growing over the tries, so each one compares its length before and after the
    // tap.
    const before = await page.evaluate(() => (window as unknown as { shared: string[] }).shared.length);
    await button(page, "Share").tap();
    await page.waitForTimeout(1_000);
    const after = await page.evaluate(() => (window as unknown as { shared: string[] }).shared.length);
    if (after > before) shared += 1;
  }
  console.log(`Share of "my photo.jpg": ${shared} of ${tries} reached the sheet`);
});
