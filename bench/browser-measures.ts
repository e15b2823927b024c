import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { median, percentile } from "./stats.ts";

interface Device {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly isMobile: boolean;
  readonly hasTouch: boolean;
}

/** Lighthouse's mobile device, so both tools see the same first screen. */
export const lighthouseDevice: Device = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/**
 * A 1080 px wide phone (the browser tests' own): at 1.75x the narrowest thumbnail already covers a tile, so how
 * sharp the thumbnails are and what that costs only shows at a density like this one.
 */
export const phoneDevice: Device = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Lighthouse's mobile preset in DevTools terms: slow 4G and a CPU four times slower. */
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const cpuSlowdown = 4;

/** Pixels per animation frame of the scripted scroll: a brisk fling, the same for both pages. */
const scrollStep = 60;
export const loadTimeoutMs = 60_000;

/** What one page costs on its grid in one run: first screen, then a scroll to the bottom. */
export interface GridFigures {
  /** Largest Contentful Paint as the throttled browser itself reports it. */
  readonly lcpMs: number;
  readonly firstScreenBytes: number;
  readonly firstScreenTiles: number;
  readonly framesOver50: number;
  readonly p95FrameMs: number;
  readonly heapBytes: number;
  readonly frames: number;
}

/** The first screenful of thumbnails on {@link phoneDevice}. Medians over the runs. */
export interface ThumbnailFigures {
  readonly firstScreenBytes: number;
  readonly firstScreenTiles: number;
  /** Device pixels per thumbnail pixel of the softest tile on screen: above 1, the screen has more to show. */
  readonly density: number;
}

export interface ThrottledPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

// Service workers are blocked: they fetch outside the page's network throttling, and the first visit is
// the experience measured here.
export async function throttledPage(
  browser: Browser,
  device: Device = lighthouseDevice,
): Promise<ThrottledPage> {
  const context = await browser.newContext({ ...device, serviceWorkers: "block" });
  // tsx keeps function names through a `__name` helper; functions sent to the page need it there too.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Waits until every thumbnail on the first screen is decoded and the app's page has given way to the app's own
 * grid, so what follows measures the app; answers their count, body bytes and the density of the softest one.
 */
export async function firstScreen(page: Page): Promise<{ tiles: number; bytes: number; density: number }> {
  const onScreen = () => {
    if (document.querySelector(".first-screen")) return false;
    const images = [...document.images].filter((image) => {
      if (!image.src.includes("/thumbs/")) return false;
      const box = image.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      );
    });
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  };
  await page.waitForFunction(onScreen, undefined, { timeout: loadTimeoutMs, polling: 100 });
  return page.evaluate(async () => {
    const sizes = new Map<string, number>();
    for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      sizes.set(entry.name, entry.encodedBodySize);
    }
    const images = [...document.images].filter((image) => {
      if (!image.src.includes("/thumbs/")) return false;
      const box = image.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      );
    });
    // With a srcset, naturalWidth is scaled by the candidate's density; a plain image of the same file (already
    // in memory, so not fetched again) tells its width in pixels.
    const densities = await Promise.all(
      images.map(async (image) => {
        const file = new Image();
        file.src = image.currentSrc;
        await file.decode().catch(() => {});
        return (image.getBoundingClientRect().width * devicePixelRatio) / file.naturalWidth;
      }),
    );
    return {
      tiles: images.length,
      bytes: images.reduce((sum, image) => sum + (sizes.get(image.currentSrc) ?? 0), 0),
      density: Math.max(...densities),
    };
  });
}

/**
 * Scrolls the grid's scroll container by a fixed step every frame to the bottom of all `tiles` thumbnails; answers
 * frame times. A page that draws its grid in parts is not at the bottom before the last tile is there.
 */
function scrollToBottom(page: Page, tiles: number): Promise<number[]> {
  return page.evaluate(
    async ({ step, tiles }) => {
      // The first thumbnail a finger can reach: a page may show an inert picture of its grid while it starts.
      const reachable = () =>
        [...document.images].find(
          (image) =>
            image.src.includes("/thumbs/") &&
            image.getBoundingClientRect().width > 0 &&
            image.closest("[inert]") === null,
        );
      while (!reachable() && performance.now() < 60_000) await new Promise((wait) => setTimeout(wait, 50));
      const first = reachable();
      let scroller: Element | null = first?.parentElement ?? null;
      while (scroller && scroller !== document.body) {
        const overflow = getComputedStyle(scroller).overflowY;
        if ((overflow === "auto" || overflow === "scroll") && scroller.scrollHeight > scroller.clientHeight)
          break;
        scroller = scroller.parentElement;
      }
      const target = scroller && scroller !== document.body ? scroller : document.scrollingElement;
      if (!target) return [];
      const frames: number[] = [];
      const startedAt = performance.now();
      return new Promise<number[]>((resolve) => {
        let last: number | undefined;
        const tick = (time: number) => {
          if (last !== undefined) frames.push(time - last);
          last = time;
          target.scrollTop += step;
          const atBottom =
            target.scrollTop + target.clientHeight >= target.scrollHeight - 1 &&
            document.querySelectorAll('img[src*="/thumbs/"]').length >= tiles;
          if (atBottom || frames.length >= 3000 || performance.now() - startedAt > 45_000) resolve(frames);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { step: scrollStep, tiles },
  );
}

async function gridRun(browser: Browser, url: string, tiles: number): Promise<GridFigures> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: "load", timeout: loadTimeoutMs });
    const screen = await firstScreen(page);
    const lcpMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) =>
            resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN),
          ).observe({
            type: "largest-contentful-paint",
            buffered: true,
          });
        }),
    );
    const frames = await scrollToBottom(page, tiles);
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return {
      lcpMs,
      firstScreenBytes: screen.bytes,
      firstScreenTiles: screen.tiles,
      framesOver50: frames.filter((ms) => ms > 50).length,
      p95FrameMs: percentile(frames, 95),
      heapBytes: heap.usedSize,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

/**
 * Grid figures for each page of a grid of `tiles` thumbnails, `runs` times each, the pages taking turns; one list
 * per page in run order.
 */
export async function gridRuns(
  browser: Browser,
  urls: readonly string[],
  runs: number,
  tiles: number,
): Promise<GridFigures[][]> {
  const samples: GridFigures[][] = urls.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, url] of urls.entries()) samples[index]?.push(await gridRun(browser, url, tiles));
  }
  return samples;
}

/** First-screen thumbnail figures on {@link phoneDevice}, `runs` times each page, taking turns; medians. */
export async function thumbnailFigures(
  browser: Browser,
  urls: readonly string[],
  runs: number,
): Promise<ThumbnailFigures[]> {
  const samples: ThumbnailFigures[][] = urls.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, url] of urls.entries()) {
      const { context, page } = await throttledPage(browser, phoneDevice);
      try {
        await page.goto(url, { waitUntil: "load", timeout: loadTimeoutMs });
        const screen = await firstScreen(page);
        samples[index]?.push({
          firstScreenBytes: screen.bytes,
          firstScreenTiles: screen.tiles,
          density: screen.density,
        });
      } finally {
        await context.close();
      }
    }
  }
  return samples.map((list) => ({
    firstScreenBytes: median(list.map((f) => f.firstScreenBytes)),
    firstScreenTiles: median(list.map((f) => f.firstScreenTiles)),
    density: median(list.map((f) => f.density)),
  }));
}
