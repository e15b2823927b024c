/*
 * Checks what a gallery or viewer address shows and downloads when opened cold, where the page
 * draws a `.first-screen` of its own that the app later replaces. Some tests count requests for
 * the item list and the first thumbnails, and others hold the app's entry script back to compare
 * the page's photo with the viewer's. Listeners and routes are set before `goto`, because they
 * miss whatever was requested earlier. Service workers are blocked except in the group that counts
 * requests with the worker running.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { thumbnailPathAt, thumbnailWidths } from "../../src/gallery/thumbnail-sources.ts";
import { expect, test } from "./fixtures.ts";
import { shownPage, tiles } from "./locators.ts";
import { startWireLog } from "./wire-log.ts";

const route = "/photogallery_1696259256_3f88e009d5";
const items = JSON.parse(readFileSync("src/config/galleries/best-of.json", "utf8")) as {
  image: string;
  thumbnail: string;
  title: string;
}[];
/** The tiles the page draws itself before the app starts. */
const firstTiles = items.slice(0, 10);

/** The app's own grid has taken the place of the page's first screen. */
async function appGridShown(page: Page): Promise<void> {
  // The app's grid holds a tile for every item, while the page's own screen draws only the first
  // ten. The second check waits until that screen is gone.
  await expect(tiles(page)).toHaveCount(items.length);
  await expect(page.locator(".first-screen")).toHaveCount(0);
}

test.describe("a gallery address opened cold", () => {
  // Once the offline worker takes over it asks again, through itself, for what the page fetched before it
  // (the browser's cache answers); this is about the page's own requests.
  test.use({ serviceWorkers: "block" });

  test("fetches its item list once and leaves no preload unused or mismatched", async ({ page }) => {
    const listRequests: string[] = [];
    const preloadMessages: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/best-of-[^/]+\.json$/.test(new URL(request.url()).pathname))
        listRequests.push(request.url());
    });
    const aboutPreload = (text: string) => /preload/i.test(text);
    page.on("console", (message) => {
      if (aboutPreload(message.text())) preloadMessages.push(`${message.type()}: ${message.text()}`);
    });

    await page.goto(route);
    await appGridShown(page);
    // Chromium reports a preload nobody used a few (3) seconds after the load event.
    await page
      .waitForEvent("console", { predicate: (message) => aboutPreload(message.text()), timeout: 4_000 })
      .catch(() => undefined);

    // Silence until the timeout above is the good outcome, hence its swallowed error. Comparing
    // both values in one object shows the preload messages even when the request count is what
    // failed.
    expect({ listRequests: listRequests.length, preloadMessages }).toEqual({
      listRequests: 1,
      preloadMessages: [],
    });
  });

  test("downloads each first photo once, as sharp as the screen, and the app's tiles show that file", async ({
    page,
  }) => {
    const thumbnailRequests: string[] = [];
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.includes("/thumbs/")) thumbnailRequests.push(pathname.slice(1));
    });

    await page.goto(route);
    await appGridShown(page);
    // `currentSrc` is the file the browser chose among the sizes on offer. Device pixels are the
    // drawn width times the screen's density: 120 CSS pixels at 2.5 need a file at least 300 wide.
    const shown = await shownPage(page)
      .locator(".gallery-tile img")
      .evaluateAll(
        (images, count) =>
          images.slice(0, count).map((image) => ({
            file: new URL((image as HTMLImageElement).currentSrc).pathname.slice(1),
            devicePixels: image.getBoundingClientRect().width * devicePixelRatio,
          })),
        firstTiles.length,
      );

    for (const [index, item] of firstTiles.entries()) {
      const files = thumbnailWidths.map((width) => ({ width, path: thumbnailPathAt(item.thumbnail, width) }));
      // Requests for every width of this photo are gathered, so fetching a second size fails as
      // surely as fetching the same one twice.
      const downloads = thumbnailRequests.filter((path) => files.some((file) => file.path === path));
      const tile = shown[index];
      const drawn = files.find((file) => file.path === tile?.file);
      expect(downloads, `tile ${index}`).toEqual([drawn?.path]);
      // The fallbacks make a missing tile or an unknown file fail, as 0 is never at least 1e9.
      // Rounding down forgives a fraction of a pixel.
      expect(drawn?.width ?? 0, `tile ${index}`).toBeGreaterThanOrEqual(
        Math.floor(tile?.devicePixels ?? 1e9),
      );
    }
  });
});

test.describe("a gallery address opened cold, with the offline worker", () => {
  test("puts its item list and each first photo on the wire once, the worker's copies included", async ({
    page,
  }, testInfo) => {
    // A fresh origin of its own: the worker installs during this visit, as on a phone's first one.
    const wire = await startWireLog(testInfo.project.use.baseURL ?? "");
    // The log is closed in `finally`, so a failed check does not leave it running.
    try {
      await page.goto(`${wire.origin}${route}`);
      await appGridShown(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      const isList = (path: string) => /^\/assets\/best-of-[^/]+\.json$/.test(path);
      const isThumbnail = (path: string) => path.includes("/thumbs/");
      const cached = () =>
        page.evaluate(async () => {
          const paths: string[] = [];
          for (const name of await caches.keys()) {
            for (const key of await (await caches.open(name)).keys()) paths.push(new URL(key.url).pathname);
          }
          return paths;
        });
      // Done once the worker keeps the list and every photo that came before it took over (some end late).
      await expect
        .poll(
          async () => {
            // The caches are read before the wire log. A photo requested in between is then wanted
            // but not yet kept, which only costs another poll.
            const kept = await cached();
            const wanted = wire.requests.map((request) => request.path).filter(isThumbnail);
            // `every` is true for an empty list, so at least one photo must have been requested.
            return kept.some(isList) && wanted.length > 0 && wanted.every((path) => kept.includes(path));
          },
          { timeout: 20_000 },
        )
        .toBe(true);

      const paths = wire.requests.map((request) => request.path);
      // Comparing the whole list rules out a second request as well as one with another method or
      // status.
      expect(wire.requests.filter((request) => isList(request.path))).toEqual([
        { method: "GET", path: expect.stringMatching(/best-of/), status: 200 },
      ]);
      // Keeps each path that occurred earlier: in a, b, a the last entry has index 2 but is first
      // found at 0. Two widths of one photo are different paths and do not count as a repeat.
      const twice = paths.filter((path, index) => isThumbnail(path) && paths.indexOf(path) !== index);
      expect(twice).toEqual([]);
    } finally {
      await wire.close();
    }
  });
});

test.describe("a viewer address opened cold", () => {
  test.use({ serviceWorkers: "block" });

  /** Holds the app's entry script back until the returned function is called. */
  async function holdApp(page: Page): Promise<() => void> {
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // returned.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Call before `goto`, or the entry script may slip through. Once released, later requests for
    // it pass without delay.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  // Text and negative numbers lead to the first photo, a fraction is cut down to its whole part,
  // and a number past the end leads to the last photo.
  for (const [value, index] of [
    ["3", 3],
    ["0", 0],
    ["abc", 0],
    ["-2", 0],
    ["2.7", 2],
    ["99999", items.length - 1],
  ] as const) {
    test(`draws the photo the viewer shows for photo=${value} before the app, which then takes its place`, async ({
      page,
    }) => {
      const photo = `/${items[index]?.image}`;
      const release = await holdApp(page);
      await page.goto(`${route}?photo=${value}`);
      const drawn = page.locator(".first-screen img");
      await expect(drawn).toHaveAttribute("src", photo);
      await expect
        .poll(() => drawn.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);

      release();
      await expect(page.locator(".first-screen")).toHaveCount(0);
      await expect(page.getByRole("heading", { level: 1 })).toHaveText(items[index]?.title ?? "");
      // Picks the slide in view and skips the placeholder image, which could otherwise match as
      // well.
      const shown = page.locator(
        '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      await expect(shown).toHaveAttribute("data-photo", photo);
    });
  }

  test("draws the photo where the viewer then shows it, above the banner's room", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto(`${route}?photo=3`);
    const drawn = page.locator(".first-screen img");
    await expect
      .poll(() => drawn.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The picture inside its box, as "contain" draws it.
    const before = await drawn.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      // The smaller ratio wins, so the whole picture fits. A 1080x2400 photo in a 412x800 box has
      // ratios of about 0.381 and 0.333, is drawn 360x800 and starts 26 pixels in from the left.
      const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
      const [width, height] = [image.naturalWidth * scale, image.naturalHeight * scale];
      return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
    });

    release();
    await expect(page.locator(".first-screen")).toHaveCount(0);
    const shown = await page
      .locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')
      .boundingBox();
    for (const side of ["x", "y", "width", "height"] as const) {
      // A missing box becomes NaN, which fails the comparison. One pixel of difference is allowed
      // for rounding.
      expect(Math.abs((shown?.[side] ?? Number.NaN) - before[side]), side).toBeLessThanOrEqual(1);
    }
    const slot = await page.locator(".photo-viewer .banner-slot").boundingBox();
    expect(before.y + before.height).toBeLessThanOrEqual((slot?.y ?? Number.NaN) + 0.5);
  });

  test("a photo that cannot be had is taken away, and the viewer's own message shows", async ({ page }) => {
    // The pattern covers the page's own request for the photo and the viewer's alike, so neither
    // can show it.
    await page.route(/\/downloaded_assets\/.*\.jpg$/, (photoRoute) => photoRoute.abort());
    await page.goto(`${route}?photo=1`);
    await expect(page.locator(".first-screen")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  });
});
