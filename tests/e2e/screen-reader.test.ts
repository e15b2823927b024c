// What assistive technology is told: names that hold, positions said once per change, live regions that are there
// before their text.
import type { Page } from "@playwright/test";
import { withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { heading, shownPage, tiles } from "./locators.ts";

const savannah = "/photogallery_1696259253_0b70feb2f5";
/**
 * Part of the picture addresses, used to catch the request for one thumbnail.
 */
const savannahFolder = "downloaded_assets/photogallery_1696259253_0b70feb2f5/";

/**
 * The split shows whether a region was there before its text: one inserted empty and filled later
 * gives `first: ""` with the message in `texts`, while one inserted already filled has the message
 * in `first`.
 */
interface LiveRecord {
  /** Text of the region when it entered the document. */
  readonly first: string;
  /** Every text it held afterwards, in order. */
  readonly texts: string[];
}

/**
 * Records, from the page's start, every live region (`role=status` or `aria-live`) that enters the document:
 * what it held then and each text it took on later, as a screen reader hears them.
 */
async function recordLiveRegions(page: Page): Promise<() => Promise<LiveRecord[]>> {
  // Has to be registered before the test's `goto`, as it only reaches documents loaded afterwards.
  // The function returned at the end fetches the records as they stand at each call.
  await page.addInitScript(() => {
    const records: { first: string; texts: string[] }[] = [];
    (window as { liveRecords?: typeof records }).liveRecords = records;
    const seen = new Map<Element, { first: string; texts: string[] }>();
    const isLive = (node: Node): node is Element =>
      node instanceof Element && (node.getAttribute("role") === "status" || node.hasAttribute("aria-live"));
    const watch = (element: Element) => {
      // A region that is taken out and put back keeps its first record, so a move in the document
      // does not look like a new region.
      if (seen.has(element)) return;
      const record = { first: element.textContent ?? "", texts: [] as string[] };
      seen.set(element, record);
      records.push(record);
    };
    // The callback runs after the script that made the changes, with those changes batched.
    // `first` is therefore the text at that moment: a region inserted and filled in one go counts
    // as inserted with its text, and of several quick rewrites only the last is recorded.
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        // `addedNodes` names only the root of an inserted subtree, and `querySelectorAll` leaves
        // out the element it is called on, so both the node and its descendants are looked at.
        for (const node of mutation.addedNodes) {
          if (isLive(node)) watch(node);
          if (node instanceof Element)
            for (const inner of node.querySelectorAll("[role=status], [aria-live]")) watch(inner);
        }
      }
      for (const [region, record] of seen) {
        const text = region.textContent ?? "";
        // Every known region is compared after any mutation, so text equal to the last one
        // recorded is skipped. A text that returns after a different one is recorded again, and
        // clearing a region adds an empty string.
        if (region.isConnected && text !== (record.texts.at(-1) ?? record.first)) record.texts.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as { liveRecords?: LiveRecord[] }).liveRecords ?? []);
}

test.describe("screen readers", () => {
  test.beforeEach(async ({ page }) => withoutInterstitials(page));

  test("a tile keeps the photo's title as its name while its picture loads, fails and is tried again", async ({
    page,
  }) => {
    // Read by the route handler at each request, so changing it later lets the retry through
    // without registering a new route.
    let failing = true;
    // The thumbnail of "Savannah (1)", at whatever width the tile asks for.
    await page.route(`**/${savannahFolder}thumbs/file_1696259254154*`, (route) =>
      failing ? route.abort() : route.fallback(),
    );
    await page.goto(savannah);
    const first = tiles(page).first();
    await expect(first).toHaveAccessibleName("Savannah (1)");
    await expect(first).toHaveAttribute("data-load", "failed");
    // Checked again now that the tile is known to have failed, since the first check may have run
    // while it was still loading.
    await expect(first).toHaveAccessibleName("Savannah (1)");

    failing = false;
    const refresh = page.getByRole("button", { name: "Refresh pictures" });
    await refresh.focus();
    await page.keyboard.press("Enter");
    await expect(first).toHaveAttribute("data-load", /loaded|instant/);
    await expect(first).toHaveAccessibleName("Savannah (1)");
  });

  test('the viewer says "5 of 157", and says the new position once per page change', async ({ page }) => {
    const records = await recordLiveRegions(page);
    await page.goto(`${savannah}?photo=4`);
    await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
    // The anchored pattern picks the region whose whole text is a position, and the locator is
    // resolved anew at each check, so it follows the changing number.
    const position = shownPage(page).locator("[aria-live=polite]", { hasText: /^\d+ of 157$/ });
    await expect(position).toHaveText("5 of 157");
    await page.keyboard.press("ArrowRight");
    await expect(heading(page, "Savannah (6)")).toBeVisible();
    await expect(position).toHaveText("6 of 157");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect(position).toHaveText("4 of 157");
    const said = (await records()).filter((record) => / of 157$/.test(record.first));
    // One record means the same region served every page change and was not replaced. Its texts
    // follow the keys: right from 5 to 6, then left twice through 5 to 4.
    expect(said).toEqual([{ first: "5 of 157", texts: ["6 of 157", "5 of 157", "4 of 157"] }]);
  });

  test("a message bar's region is there before its text, says it once, and its action is a button after it", async ({
    page,
    context,
  }) => {
    const records = await recordLiveRegions(page);
    await page.goto(savannah);
    await expect(tiles(page)).toHaveCount(157);
    // Cut only after the grid has filled, so that the refresh is what fails and not the first
    // load.
    await context.setOffline(true);
    // A refresh offline fails; the grid stays, and the gallery waits for the network.
    const refreshPictures = page.getByRole("button", { name: "Refresh pictures" });
    await refreshPictures.focus();
    await page.keyboard.press("Enter");
    await expect(tiles(page)).toHaveCount(157);
    await context.setOffline(false);
    const bar = page.getByRole("status").filter({ hasText: "Network connection restored" });
    await expect(bar).toBeVisible();
    const refresh = page.getByRole("button", { name: "REFRESH", exact: true });
    await expect(refresh).toBeVisible();
    // A button inside the region would have its label read out as part of the message.
    expect(
      await bar.evaluate((status, action) => status.contains(action), await refresh.elementHandle()),
    ).toBe(false);
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is also set for a
    // descendant. Only together with the `contains` check above does this show that the button
    // comes after the region and not within it.
    expect(
      await bar.evaluate(
        (status, action) =>
          action !== null &&
          Boolean(status.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING),
        await refresh.elementHandle(),
      ),
    ).toBe(true);
    const restored = (await records()).filter((record) =>
      [record.first, ...record.texts].some((text) => text.includes("Network connection restored")),
    );
    // The empty `first` shows the region was in the document before the message, and the single
    // text shows it was neither repeated nor cleared by then.
    expect(restored).toEqual([{ first: "", texts: ["Network connection restored"] }]);
  });

  test("preparing the wallpaper is said once, in a region the viewer had from its start", async ({
    page,
  }) => {
    const records = await recordLiveRegions(page);
    await page.goto(`${savannah}?photo=2`);
    await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
    const setWallpaper = page.getByRole("button", { name: "SET AS WALLPAPER" });
    await setWallpaper.focus();
    await page.keyboard.press("Enter");
    // The crop box marks the end of the preparation, so the message has had its turn before the
    // records are read.
    await expect(page.getByRole("group", { name: /^Crop box/ })).toBeVisible();
    const said = (await records()).filter((record) =>
      [record.first, ...record.texts].includes("Preparing the wallpaper"),
    );
    expect(said).toHaveLength(1);
    expect(said[0]?.first).toBe("");
    // Counts only this message, so the region may hold other texts or be emptied afterwards.
    expect(said[0]?.texts.filter((text) => text === "Preparing the wallpaper")).toHaveLength(1);
  });
});
