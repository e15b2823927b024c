import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { galleryGrid, galleryScroller, tiles } from "./locators.ts";

const savannah = "/photogallery_1696259253_0b70feb2f5";
const illustrations = "/photogallery_1696259255_c384bfa0d5";
const savannahFolder = "downloaded_assets/photogallery_1696259253_0b70feb2f5/";
const illustrationsFolder = "downloaded_assets/photogallery_1696259255_c384bfa0d5/";
const firstTiles = ["Savannah (1)", "Savannah (2)", "Savannah (3)", "Savannah (4)"];

interface Item {
  readonly image: string;
  readonly title: string;
}
const savannahItems = JSON.parse(readFileSync("src/config/galleries/savannah.json", "utf8")) as Item[];
// The viewer address counts photos from 0.
const photo = savannahItems[3] ?? { image: "", title: "" };

/** A gallery tile, whether it is drawn as a button or as a bare image named by the photo's title. */
function tile(page: Page, title: string): Locator {
  return page
    .getByRole("button", { name: title, exact: true })
    .or(page.getByRole("img", { name: title, exact: true }))
    .first();
}

/** The thumbnails of a gallery folder that are decoded on the page. */
function decodedThumbnails(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    (thumbs) =>
      [...document.images]
        .filter((image) => image.src.includes(thumbs) && image.complete && image.naturalWidth > 0)
        .map((image) => image.getAttribute("alt") ?? ""),
    `${folder}thumbs/`,
  );
}

/** The index of the first tile wholly below the app bar. */
function firstTileInView(page: Page): Promise<number> {
  return tiles(page).evaluateAll((buttons) => {
    const shown = buttons.find((button) => button.getBoundingClientRect().top >= 56);
    return Number(shown?.getAttribute("data-hero-tag"));
  });
}

/** Whether a picture is decoded and laid out on the page. */
function isDrawn(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (suffix) =>
      [...document.images].some(
        (image) =>
          // The viewer draws a downloaded photo from a blob and names its own address in data-photo.
          (image.src.endsWith(suffix) || (image.dataset.photo ?? "").endsWith(suffix)) &&
          image.complete &&
          image.naturalWidth > 0 &&
          image.getBoundingClientRect().width > 0,
      ),
    `/${path}`,
  );
}

/** Waits until a service worker controls the page; the first install claims the open page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The paths of everything in Cache Storage, across all caches (or those whose name holds `only`). */
function cachedPaths(page: Page, only = ""): Promise<string[]> {
  return page.evaluate(async (only) => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes(only)) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  }, only);
}

test.describe("offline", () => {
  test("installs with a manifest and a worker that precaches the shell but no gallery content", async ({
    page,
  }) => {
    await page.goto("/");
    // The page links its manifest once the first screen's pictures are in, not at once.
    await page.locator('link[rel="manifest"]').waitFor({ state: "attached" });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({
      name: "Tarsel",
      short_name: "Tarsel",
      start_url: "/",
      display: "standalone",
      theme_color: "#15151b",
    });
    await waitForWorker(page);
    await expect.poll(async () => (await cachedPaths(page, "precache")).includes("/index.html")).toBe(true);
    // The dashboard's own pictures may be kept as they are seen, but not as part of the install.
    const paths = await cachedPaths(page, "precache");
    expect(paths.some((path) => path.includes("/photogallery_"))).toBe(false);
    expect(paths.some((path) => /\/assets\/(?:best-of|illustrations|savannah)-/.test(path))).toBe(false);
    // What the screen draws comes with the install: the frame's picture (a WebP, not the configured PNG) and
    // every font file the page loaded.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      const frame = document.querySelector(".activity-frame");
      const picture = frame
        ? /url\("?([^")]+)"?\)/.exec(getComputedStyle(frame).backgroundImage)?.[1]
        : undefined;
      const fonts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith(".woff2"));
      return { picture: picture && new URL(picture).pathname, fonts };
    });
    expect(drawn.picture).toMatch(/\.webp$/);
    expect(drawn.fonts.length).toBeGreaterThan(0);
    expect(paths).toEqual(expect.arrayContaining([drawn.picture, ...drawn.fonts]));
  });

  test("a gallery and a photo seen once open offline; a gallery never opened shows a network error", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await waitForWorker(page);

    await page.goto(savannah);
    await expect(page.getByRole("heading", { level: 1, name: "Savannah" })).toBeVisible();
    await expect
      .poll(() => decodedThumbnails(page, savannahFolder))
      .toEqual(expect.arrayContaining(firstTiles));

    // The viewer fetches the full photo; the worker keeps a copy as it passes.
    await page.goto(`${savannah}?photo=3`);
    await expect(page.getByRole("heading", { level: 1, name: photo.title, exact: true })).toBeVisible();
    await expect.poll(() => cachedPaths(page)).toContain(`/${photo.image}`);

    await context.setOffline(true);

    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    for (const title of ["Best of", "Illustrations", "Savannah"]) {
      await expect(page.getByRole("button", { name: title })).toBeVisible();
    }

    await page.goto(savannah);
    await expect(page.getByRole("heading", { level: 1, name: "Savannah" })).toBeVisible();
    await expect(tile(page, "Savannah (1)")).toBeVisible();
    await expect
      .poll(() => decodedThumbnails(page, savannahFolder))
      .toEqual(expect.arrayContaining(firstTiles));

    await page.goto(`${savannah}?photo=3`);
    await expect(page.getByRole("heading", { level: 1, name: photo.title, exact: true })).toBeVisible();
    await expect.poll(() => isDrawn(page, photo.image)).toBe(true);

    await page.goto(illustrations);
    await expect(page.getByRole("heading", { level: 1, name: "Illustrations" })).toBeVisible();
    await expect(page.getByText("Network error", { exact: true })).toBeVisible();
    await expect(page.getByText(/Failed to download pictures\. Is the device online\?/)).toBeVisible();
  });

  test("a file the server lacks is never kept, even when the server answers it with the app's page", async ({
    page,
  }) => {
    await page.goto("/");
    await waitForWorker(page);
    const missing = `/${savannahFolder}thumbs/no_such_file.webp`;
    await page.evaluate(async (path) => {
      await (await fetch(path)).arrayBuffer();
    }, missing);
    // Real thumbnails fetched afterwards do land in the cache, so the missing one was seen and refused.
    await page.goto(savannah);
    await expect
      .poll(async () =>
        (await cachedPaths(page)).some((path) => path.startsWith(`/${savannahFolder}thumbs/`)),
      )
      .toBe(true);
    expect(await cachedPaths(page)).not.toContain(missing);
  });
});

test.describe("a gallery seen once", () => {
  test("opens offline from the first visit with every tile, and keeps them through a rotation", async ({
    page,
    context,
  }) => {
    await page.goto(illustrations);
    await expect(tiles(page)).toHaveCount(113);
    await waitForWorker(page);
    const shown = await decodedThumbnails(page, illustrationsFolder);
    expect(shown.length).toBeGreaterThan(4);
    // What the page fetched before the worker took over reaches its caches too.
    await expect
      .poll(async () => {
        const paths = await cachedPaths(page);
        const thumbs = paths.filter((path) => path.startsWith(`/${illustrationsFolder}thumbs/`));
        return paths.some((path) => /^\/assets\/illustrations-.+\.json$/.test(path)) && thumbs.length;
      })
      .toBeGreaterThanOrEqual(shown.length);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { level: 1, name: "Illustrations" })).toBeVisible();
    await expect(tiles(page)).toHaveCount(113);
    await expect(page.getByText("Network error", { exact: true })).toHaveCount(0);
    await expect
      .poll(() => decodedThumbnails(page, illustrationsFolder))
      .toEqual(expect.arrayContaining(shown));

    // A tile whose thumbnail was never fetched shows its placeholder and keeps its name.
    await galleryScroller(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const last = tiles(page).last();
    await expect(last).toHaveAttribute("data-load", "failed");
    await expect(last).toHaveAccessibleName("Illustration (113)");

    await galleryScroller(page).evaluate((element) => {
      element.scrollTop = 1500;
    });
    const before = await firstTileInView(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(tiles(page)).toHaveCount(113);
    await expect(page.getByText("Network error", { exact: true })).toHaveCount(0);
    const tile = galleryGrid(page).locator(`[data-hero-tag="${before}"]`);
    await expect(tile).toBeInViewport();
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(tile).toBeInViewport();

    // Turned with the first photos on screen: wider tiles ask for wider files, which offline are not there.
    await galleryScroller(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(tiles(page).first()).toBeInViewport();
    await expect
      .poll(() => decodedThumbnails(page, illustrationsFolder))
      .toEqual(expect.arrayContaining(["Illustration (1)", "Illustration (2)"]));
  });

  test("a thumbnail that failed offline is drawn once the network is back and REFRESH is tapped", async ({
    page,
    context,
  }) => {
    await page.goto(savannah);
    await expect(tiles(page)).toHaveCount(157);
    await waitForWorker(page);
    await context.setOffline(true);
    await galleryScroller(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const last = tiles(page).last();
    await expect(last).toHaveAttribute("data-load", "failed");
    // Pulled to refresh from the top, offline: the refresh fails and the grid stays.
    await galleryScroller(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    const refresh = page.getByRole("button", { name: "Refresh pictures" });
    await refresh.focus();
    await refresh.press("Enter");
    await expect(tiles(page)).toHaveCount(157);

    await context.setOffline(false);
    const bar = page.getByRole("status").filter({ hasText: "Network connection restored" });
    await expect(bar).toBeVisible();
    await page.getByRole("button", { name: "REFRESH", exact: true }).tap();
    await expect(last).not.toHaveAttribute("data-load", "failed");
    await galleryScroller(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(last).toHaveAttribute("data-load", /loaded|instant/);
    expect(await decodedThumbnails(page, savannahFolder)).toContain("Savannah (157)");
  });
});
