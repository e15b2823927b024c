import type { Browser, Page } from "@playwright/test";
import { firstScreen, loadTimeoutMs, throttledPage } from "./browser-measures.ts";

const tapTimeoutMs = 30_000;

/** A page with a grid whose tile opens a photo: its address and how its tile is named. */
export interface TapPage {
  readonly url: string;
  /** The app's tiles are buttons; the plain PhotoSwipe page's are links. */
  readonly tileRole: "button" | "link";
}

/** The tile named by the photo's title. */
function tileNamed(page: Page, role: TapPage["tileRole"], title: string) {
  return page.getByRole(role, { name: title, exact: true }).first();
}

/** Milliseconds from the tap on the tile to the first frame after its full photo decoded; null if never. */
async function tapRun(
  browser: Browser,
  target: TapPage,
  title: string,
  photoPath: string,
): Promise<number | null> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(target.url, { waitUntil: "load", timeout: loadTimeoutMs });
    await firstScreen(page);
    const tile = tileNamed(page, target.tileRole, title);
    await tile.waitFor({ timeout: loadTimeoutMs });
    await page.evaluate((path) => {
      const drawn = new Promise<number>((resolve) => {
        addEventListener(
          "pointerdown",
          (event) => {
            const tapAt = event.timeStamp;
            const check = () => {
              // The viewer may draw the photo from a blob address; `data-photo` then keeps its own.
              const ready = [...document.images].some(
                (image) =>
                  (image.src.endsWith(path) || (image.dataset.photo ?? "").endsWith(path)) &&
                  image.complete &&
                  image.naturalWidth > 0 &&
                  image.getBoundingClientRect().width > 0,
              );
              // The frame after the one that found it decoded is the one that shows it.
              if (ready) requestAnimationFrame((time) => resolve(time - tapAt));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
      (window as unknown as { benchPhotoDrawn?: Promise<number> }).benchPhotoDrawn = drawn;
    }, `/${photoPath}`);
    await tile.tap();
    return await page.evaluate(
      (timeoutMs) =>
        Promise.race([
          (window as unknown as { benchPhotoDrawn?: Promise<number> }).benchPhotoDrawn ?? null,
          new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs)),
        ]),
      tapTimeoutMs,
    );
  } finally {
    await context.close();
  }
}

/**
 * Tile tap to full photo drawn on each page, `runs` fresh visits each, the pages taking turns; one list per page in
 * run order, null where the photo was never drawn.
 */
export async function tapRuns(
  browser: Browser,
  pages: readonly TapPage[],
  title: string,
  photoPath: string,
  runs: number,
): Promise<(number | null)[][]> {
  const samples: (number | null)[][] = pages.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, target] of pages.entries()) {
      samples[index]?.push(await tapRun(browser, target, title, photoPath));
    }
  }
  return samples;
}
