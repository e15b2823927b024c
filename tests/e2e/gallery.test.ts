/*
 * Drives the photo galleries in a real browser and compares the grid with the JSON lists on disk.
 * Tests open a gallery by its route or from the start page, then wait for the expected tile count
 * before they scroll, tap or go offline, because that count shows the list has been drawn. State
 * the app must see at startup, such as the frame recorder or the empty-gallery variant, is
 * injected before navigation. Groups that replace or count list requests mostly block the service
 * worker, which would otherwise make or answer requests itself.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Page } from "@playwright/test";
import { bannerSettled } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { galleryGrid, galleryScroller, shownPage, shownPageSelector, tiles } from "./locators.ts";

/**
 * Tests below pick a gallery by position (0 "Best of", 1 "Illustrations", 2 "Savannah") and repeat
 * its count as a literal, so reordering the entries or changing a list means changing those tests
 * too. The title serves both as the start page's button name and as the gallery's heading.
 */
const galleries = [
  { title: "Best of", route: "/photogallery_1696259256_3f88e009d5", file: "best-of.json", count: 249 },
  {
    title: "Illustrations",
    route: "/photogallery_1696259255_c384bfa0d5",
    file: "illustrations.json",
    count: 113,
  },
  { title: "Savannah", route: "/photogallery_1696259253_0b70feb2f5", file: "savannah.json", count: 157 },
];
/**
 * Keeps the order of the file, so the title at position n is the one expected on tile n. The path
 * is relative to the working directory, so the tests have to run from the project root.
 */
const titlesOf = (file: string) =>
  (JSON.parse(readFileSync(`src/config/galleries/${file}`, "utf8")) as { title: string }[]).map(
    (i) => i.title,
  );

test.describe("gallery grid", () => {
  // The loop runs while the file loads and declares a separate test for each gallery, so one
  // failing gallery does not hide the others.
  for (const gallery of galleries) {
    test(`"${gallery.title}" holds ${gallery.count} tiles named by their photo titles`, async ({ page }) => {
      await page.goto("/");
      await page.getByRole("button", { name: gallery.title }).click();
      await expect(page.getByRole("heading", { level: 1, name: gallery.title })).toBeVisible();
      await expect(tiles(page)).toHaveCount(gallery.count);
      const names = await tiles(page).evaluateAll((buttons) =>
        buttons.map((button) => button.querySelector("img")?.getAttribute("alt")),
      );
      // Array equality covers order as well as content: two swapped photos fail here although the
      // count above is right.
      expect(names).toEqual(titlesOf(gallery.file));
    });
  }

  test("reaching the end logs onPaginationTriggered and adds no tile", async ({ page }) => {
    const logged: string[] = [];
    // Subscribed before the navigation, so no console message can slip by before the listener
    // exists.
    page.on("console", (message) => logged.push(message.text()));
    await page.goto(galleries[2]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(157);
    await galleryScroller(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The scroll event and the console message both arrive after evaluate has returned, hence the
    // poll. Only once the message is seen does the second count say anything about what pagination
    // did.
    await expect.poll(() => logged.includes("onPaginationTriggered")).toBe(true);
    await expect(tiles(page)).toHaveCount(157);
  });

  test("photos fade in at rest and show at once while the grid moves", async ({ page }) => {
    await page.goto(galleries[1]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(113);
    const scroller = galleryScroller(page);
    // Reads the computed style afresh on each call, so the same helper serves before and after the
    // scroll.
    const fadeOfFirstPhoto = () =>
      scroller.evaluate((element) => getComputedStyle(element.querySelector("img") as Element).transition);
    expect(await fadeOfFirstPhoto()).toContain("opacity 1s");
    // Read in the page as the scroll lands: the moving mark lasts 150 ms, less than a busy test's round trip.
    const whileMoving = await scroller.evaluate(
      (element) =>
        new Promise<{ moving: boolean; fade: string }>((resolve) => {
          // The listener goes on before scrollTop is set below, and both happen in one script run,
          // so the event cannot be missed. The mark and the fade are read in the same handler and
          // therefore describe the same moment.
          element.addEventListener(
            "scroll",
            () =>
              resolve({
                moving: element.hasAttribute("data-moving"),
                fade: getComputedStyle(element.querySelector("img") as Element).transition,
              }),
            { once: true },
          );
          element.scrollTop = 600;
        }),
    );
    expect(whileMoving.moving).toBe(true);
    expect(whileMoving.fade).not.toContain("opacity 1s");
    // Waits for the moving mark to go before reading the fade again; read earlier, the style could
    // still be that of a moving grid.
    await expect(scroller).not.toHaveAttribute("data-moving");
    expect(await fadeOfFirstPhoto()).toContain("opacity 1s");
  });

  test("an empty gallery shows No pictures found with Try again", async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the app already
    // finds the variant when it starts.
    await page.addInitScript(() => {
      (window as { tarselTestVariants?: string[] }).tarselTestVariants = ["emptyGallery"];
    });
    await page.goto(galleries[1]?.route ?? "/");
    const box = page.getByRole("alertdialog", { name: "No pictures found" });
    await expect(box).toBeVisible();
    await expect(box).toContainText("No pictures have been added yet. Please, contact the developer.");
    await box.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("alertdialog", { name: "No pictures found" })).toBeVisible();
  });

  test("a refresh that fails offline keeps the grid; back online the bar offers REFRESH", async ({
    page,
    context,
  }) => {
    await page.goto(galleries[2]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(157);
    // Cut off only after the grid is complete, so the first load succeeds and just the refresh
    // meets the missing network.
    await context.setOffline(true);
    const refresh = page.getByRole("button", { name: "Refresh pictures" });
    await refresh.focus();
    await refresh.press("Enter");
    await refresh.press("Enter");
    await expect(tiles(page)).toHaveCount(157);
    await context.setOffline(false);
    const bar = page.getByRole("status").filter({ hasText: "Network connection restored" });
    await expect(bar).toHaveText("Network connection restored");
    // Without exact, names match as case-insensitive substrings, and "REFRESH" would also find the
    // "Refresh pictures" button, making the locator ambiguous.
    await page.getByRole("button", { name: "REFRESH", exact: true }).click();
    await expect(bar).toBeHidden();
    await expect(tiles(page)).toHaveCount(157);
  });

  test("pull to refresh with the mouse keeps the same grid", async ({ page }) => {
    await page.goto(galleries[2]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(157);
    const box = await galleryGrid(page).boundingBox();
    // The drag starts 100 px right of and 40 px below the grid's corner. It goes down 60 px in
    // steps of 12, then on to 140 px in steps of 16, so the page sees a gradual pull rather than
    // one jump.
    const x = (box?.x ?? 0) + 100;
    const y = (box?.y ?? 0) + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 5 });
    await page.mouse.move(x, y + 140, { steps: 5 });
    await page.mouse.up();
    await expect(tiles(page)).toHaveCount(157);
    await expect(page.getByRole("heading", { level: 1, name: "Savannah" })).toBeVisible();
  });

  test("a finger's swipe up from the top of the grid leaves the next tap to open its photo", async ({
    page,
  }) => {
    const titles = titlesOf("savannah.json");
    await page.goto(galleries[2]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(157);
    const scroller = galleryScroller(page);
    // The start at the very top matters: it is where a vertical drag could also be the start of a
    // pull to refresh.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    const box = await scroller.boundingBox();
    if (!box) throw new Error("The grid is not on screen.");
    const x = box.x + box.width / 2;
    const from = box.y + box.height * 0.8;
    const to = box.y + box.height * 0.3;
    // Playwright's own touchscreen only taps, so the swipe goes through the DevTools protocol,
    // which only Chromium offers. The browser then scrolls by itself, as it does under a real
    // finger.
    const touch = await page.context().newCDPSession(page);
    // The protocol wants an empty list of touch points when the finger lifts, so the y passed with
    // touchEnd goes unused.
    const finger = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await finger("touchStart", from);
    // For a scroller 800 px high at y = 100, from is 740 and to is 340: nine moves follow, at 700,
    // 660 and so on down to 380. The bound itself is not reached, because the loop stops once y is
    // no longer greater than to.
    for (let y = from - 40; y > to; y -= 40) await finger("touchMove", y);
    await finger("touchEnd", to);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);

    // Takes the first tile lying wholly between 80 px from the top and 20 px from the bottom of
    // the window, so the tap does not land on a tile cut off at an edge. If none fits, the index
    // becomes NaN, the locator below matches nothing and the tap fails.
    const index = await tiles(page).evaluateAll((buttons) => {
      const visible = buttons.find((button) => {
        const { top, bottom } = button.getBoundingClientRect();
        return top > 80 && bottom < window.innerHeight - 20;
      });
      return Number(visible?.getAttribute("data-hero-tag"));
    });
    // A single tap has to be enough: if the swipe's handling swallowed it, the photo's heading
    // would never appear.
    await galleryGrid(page).locator(`[data-hero-tag="${index}"]`).tap();
    await expect(page.getByRole("heading", { level: 1, name: titles[index] })).toBeVisible();
    await expect(page.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
  });

  test("has no accessibility violations", async ({ page }) => {
    await page.goto(galleries[2]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(157);
    // The test creative fades in: judged mid-fade its text has too little contrast.
    await bannerSettled(page);
    // The scan is limited to the page being shown, so other parts of the document do not count
    // towards the result.
    const results = await new AxeBuilder({ page }).include(shownPageSelector).analyze();
    expect(results.violations).toEqual([]);
  });
});

test.describe("gallery grid through a rotation", () => {
  // The offline worker asks once more for what the first visit fetched; that is not the grid's doing.
  test.use({ serviceWorkers: "block" });

  test("a rotation keeps the grid and its place, with no spinner and no request", async ({ page }) => {
    // The recorder's constant stands further down the file, which works because test bodies run
    // only after the whole module has been evaluated.
    await page.addInitScript({ content: frameRecorder });
    await page.goto(galleries[0]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(249);
    const lists: string[] = [];
    // Attached after the grid is full, so the first fetch of the list is not recorded and anything
    // in the array was requested later.
    page.on("request", (request) => {
      if (/\/assets\/best-of-[^/]+\.json$/.test(request.url())) lists.push(request.url());
    });
    const scroller = galleryScroller(page);
    await scroller.evaluate((element) => {
      element.scrollTop = 4000;
    });
    // Remembers the first tile whose top edge is at least 56 px down the window. Its tag, not a
    // scroll offset, marks the place, since a different width moves the tiles to other offsets.
    const index = await tiles(page).evaluateAll((buttons) =>
      Number(
        buttons.find((button) => button.getBoundingClientRect().top >= 56)?.getAttribute("data-hero-tag"),
      ),
    );
    const tile = galleryGrid(page).locator(`[data-hero-tag="${index}"]`);
    // Turns to landscape and back to portrait; the remembered tile must be on screen after each
    // turn.
    for (const viewport of [
      { width: 915, height: 412 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(viewport);
      await expect(tile).toBeInViewport();
    }
    // Past the resize's settling time: a reload would have started by now.
    await page.waitForTimeout(400);
    await expect(tiles(page)).toHaveCount(249);
    expect(lists).toEqual([]);
    const seen = await page.evaluate(() => (window as { framesSeen?: { spinner: number } }).framesSeen);
    // The recorder has counted since the page opened, so this covers the first load as well as
    // both turns. A recorder that never ran leaves undefined, which fails too.
    expect(seen?.spinner).toBe(0);
  });
});

// Notes, frame by frame, what a user saw: the page's own first screen, the loading spinner, and layout shifts.
const frameRecorder = `(function(){
  var seen = { firstScreen: 0, spinner: 0, shift: 0 };
  window.framesSeen = seen;
  new PerformanceObserver(function(list){ list.getEntries().forEach(function(e){ seen.shift += e.value; }); })
    .observe({ type: "layout-shift", buffered: true });
  function tick(){
    if (document.querySelector(".first-screen img")) seen.firstScreen++;
    else if (document.querySelector('[role="progressbar"][aria-label="Loading pictures"]')) seen.spinner++;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

test.describe("a gallery opened by its address", () => {
  test("shows its first photos before the app starts, then hands over without a spinner or a shift", async ({
    page,
  }) => {
    await page.addInitScript({ content: frameRecorder });
    await page.goto(galleries[0]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(249);
    // The static first screen must be gone from the document, not merely covered by the grid.
    await expect(page.locator(".first-screen")).toHaveCount(0);
    const seen = await page.evaluate(() => (window as { framesSeen?: unknown }).framesSeen);
    expect(seen).toMatchObject({ spinner: 0, shift: 0 });
    // Proves the first screen was there for at least one recorded frame; without it, a page that
    // skipped that screen could still pass the zero checks above.
    expect((seen as { firstScreen: number }).firstScreen).toBeGreaterThan(0);
  });

  test("starts the app even when its first photos never arrive", async ({ page }) => {
    // Two of the first thumbnails hang; the rest of the site answers. The page never reaches "load".
    await page.route(/\/thumbs\/file_16962592(58886|63070)(?:-\d+)?\.webp$/, () => {});
    // By default goto waits for the load event, which the hanging thumbnails hold back for good.
    await page.goto(galleries[0]?.route ?? "/", { waitUntil: "domcontentloaded" });
    await expect(tiles(page)).toHaveCount(249, { timeout: 10_000 });
    await expect(page.getByRole("heading", { level: 1, name: "Best of" })).toBeVisible();
    // Offline support does not wait for the load event that the stalled photos hold back.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
      .toBe(true);
  });
});

test.describe("grid and viewer", () => {
  test("tile n opens photo n with the same hero tag; Back returns to the grid where it was", async ({
    page,
  }) => {
    const titles = titlesOf("best-of.json");
    await page.goto(galleries[0]?.route ?? "/");
    await expect(tiles(page)).toHaveCount(249);
    const scroller = galleryScroller(page);
    await scroller.evaluate((element) => {
      element.scrollTop = 3000;
    });
    // Read back rather than taken as 3000, because the browser may clamp or round the position it
    // was given.
    const before = await scroller.evaluate((element) => element.scrollTop);
    const index = await tiles(page).evaluateAll((buttons) => {
      const visible = buttons.find((button) => {
        const { top, bottom } = button.getBoundingClientRect();
        return top > 80 && bottom < window.innerHeight - 20;
      });
      return Number(visible?.getAttribute("data-hero-tag"));
    });
    const tile = galleryGrid(page).locator(`[data-hero-tag="${index}"]`);
    await expect(tile).toHaveAccessibleName(titles[index] ?? "");
    await tile.click();
    await expect(page.getByRole("heading", { level: 1, name: titles[index] })).toBeVisible();
    await expect(page).toHaveURL(`${galleries[0]?.route}?photo=${index}`);
    // Searched within the shown page only, since the grid's tile carries the same tag and could
    // otherwise be counted as well.
    const slide = shownPage(page).locator(`[data-hero-tag="${index}"]`);
    await expect(slide).toHaveCount(1);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Best of" })).toBeVisible();
    // Compared exactly and without polling: the position has to be right already when the heading
    // is back.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(before);
  });
});

test.describe("an item list far longer than any of ours", () => {
  // The worker would answer the list itself, out of the test's reach.
  test.use({ serviceWorkers: "block" });

  // The viewer's address needs the same list as the grid, so a list that is refused must end in
  // the same box at both.
  for (const [name, address] of [
    ["the grid", galleries[0]?.route ?? "/"],
    ["the viewer", `${galleries[0]?.route ?? ""}?photo=0`],
  ] as const) {
    // The body is 2,097,154 bytes long and parses to an empty array. A list accepted at that
    // length would be an empty gallery, so the "Error" box, as opposed to "No pictures found",
    // shows that the size was what counted.
    test(`is refused: ${name} shows the plain error box`, async ({ page }) => {
      // Two mebibytes of valid JSON: only its length is wrong.
      const body = `[${" ".repeat(2 * 1024 * 1024)}]`;
      await page.route(/\/assets\/best-of-[^/]+\.json$/, (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body }),
      );
      await page.goto(address);
      const box = page.getByRole("alertdialog", { name: "Error" });
      await expect(box).toBeVisible();
      await expect(box).toContainText("There was an error while trying to display pictures.");
      await expect(box.getByRole("button", { name: "Try again" })).toBeVisible();
    });
  }
});

test.describe("a gallery that had no pictures", () => {
  // Two real entries from the list on disk, so the app receives records of the shape it knows and
  // the filled gallery has exactly two tiles.
  const added = (
    JSON.parse(readFileSync("src/config/galleries/illustrations.json", "utf8")) as unknown[]
  ).slice(0, 2);
  const empty = (page: Page) => page.getByRole("alertdialog", { name: "No pictures found" });

  /** The server's list of the emptied gallery, and how often it was asked; the context sees the worker's requests. */
  async function serveList(page: Page, context: BrowserContext) {
    await page.addInitScript(() => {
      (window as { tarselTestVariants?: string[] }).tarselTestVariants = ["emptyGallery"];
    });
    // The returned object is shared with the route handler, which reads served on every request. A
    // test changes the server's answer simply by assigning to it, and the next request gets the
    // new list.
    const list = { served: [] as unknown[], asked: 0 };
    await context.route(/\/assets\/empty-[^/]+\.json$/, (route) => {
      list.asked += 1;
      return route.fulfill({ json: list.served });
    });
    return list;
  }

  test.describe("without the worker", () => {
    test.use({ serviceWorkers: "block" });

    test("asks the server again on Try again, on a new visit and after a reload", async ({
      page,
      context,
    }) => {
      const list = await serveList(page, context);
      await page.goto("/");
      await page.getByRole("button", { name: "Illustrations" }).tap();
      await expect(empty(page)).toBeVisible();
      // No poll is needed: the empty box can only appear once the list has been answered, and the
      // request is counted before the answer goes out.
      expect(list.asked).toBe(1);
      await empty(page).getByRole("button", { name: "Try again" }).tap();
      // The box was on screen before the tap as well, so only the counter shows that Try again
      // really asked the server.
      await expect.poll(() => list.asked).toBe(2);
      await expect(empty(page)).toBeVisible();

      list.served = added;
      await empty(page).getByRole("button", { name: "Try again" }).tap();
      await expect(tiles(page)).toHaveCount(2);

      // Emptied again and seen empty, then filled while the user was away: the next visit shows the pictures.
      list.served = [];
      // The reload drops the two pictures held by the page, so the list is seen empty again before
      // the user leaves.
      await page.reload();
      await expect(empty(page)).toBeVisible();
      await page.getByRole("button", { name: "Back" }).tap();
      await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
      list.served = added;
      // There is no reload between the two visits, so an empty list kept in memory would show up
      // here in place of the tiles.
      await page.getByRole("button", { name: "Illustrations" }).tap();
      await expect(tiles(page)).toHaveCount(2);
    });
  });

  test("with the worker in charge, a list seen empty is not what a reload gets", async ({
    page,
    context,
  }) => {
    const list = await serveList(page, context);
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Controlled from the first request on, so every request for the list goes through the worker.
    await page.reload();
    await page.getByRole("button", { name: "Illustrations" }).tap();
    await expect(empty(page)).toBeVisible();
    // Noted instead of assumed to be 1, because the worker may have asked for the list on its own
    // account too.
    const asked = list.asked;
    list.served = added;
    await page.reload();
    await expect(tiles(page)).toHaveCount(2);
    // Together with the two tiles this shows that the reload reached the server and was not
    // answered from a stored empty list.
    expect(list.asked).toBeGreaterThan(asked);
  });
});
