import type { Browser, Page } from "@playwright/test";
import { loadTimeoutMs, throttledPage } from "./browser-measures.ts";
import type { TabTarget as Tab } from "./screens.ts";
import { median } from "./stats.ts";

/** What the app holds after some tab switches, in one run. */
export interface TabSwitchFigures {
  readonly switches: number;
  /** The renderer's live DOM nodes after a garbage collection (detached ones still referenced count too). */
  readonly domNodes: number;
  readonly heapBytes: number;
  /** The median of the last few switches before this point, from the tap's press to the frame showing the tab. */
  readonly switchMs: number;
}

/** Switch times taken into each checkpoint's median: one switch alone is too noisy to read. */
const timedSwitches = 5;
/**
 * A person looks at the screen a tab opened before tapping the next: work the app leaves for after the frame
 * (an idle moment) then lands between the taps, as it does in use, not in the next switch.
 */
const pauseMs = 300;
const switchTimeoutMs = 15_000;

const shownHeading = (page: Page) => page.locator(".page:not([hidden])").getByRole("heading", { level: 1 });

/** Closes an interstitial that an opening brought, so the switches after it are measured, not the ad. */
async function closeAd(page: Page): Promise<boolean> {
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  if ((await ad.count()) === 0) return false;
  await ad.getByRole("button", { name: "Close ad" }).tap({ timeout: switchTimeoutMs });
  await ad.waitFor({ state: "detached", timeout: switchTimeoutMs });
  return true;
}

/** Taps the tab and answers ms from its press to the frame after its dashboard is on top; null if an ad came. */
async function switchTo(page: Page, tab: Tab): Promise<number | null> {
  await page.evaluate((heading) => {
    const shown = new Promise<number>((resolve) => {
      addEventListener(
        "pointerdown",
        (event) => {
          const tapAt = event.timeStamp;
          const check = () => {
            const over = document.querySelector("dialog[open]");
            const top = document.querySelector(".page:not([hidden]) h1");
            if (over) resolve(-1);
            else if (top?.textContent === heading) requestAnimationFrame((time) => resolve(time - tapAt));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
    (window as unknown as { benchTabShown?: Promise<number> }).benchTabShown = shown;
  }, tab.heading);
  await page
    .locator(".page:not([hidden])")
    .getByRole("navigation")
    .getByRole("link", { name: tab.name, exact: true })
    .tap({ timeout: switchTimeoutMs });
  const ms = await page.evaluate(
    (timeoutMs) =>
      Promise.race([
        (window as unknown as { benchTabShown?: Promise<number> }).benchTabShown ?? -1,
        new Promise<number>((resolve) => setTimeout(() => resolve(-1), timeoutMs)),
      ]),
    switchTimeoutMs,
  );
  if (ms >= 0) return ms;
  if (await closeAd(page)) {
    await shownHeading(page).filter({ hasText: tab.heading }).waitFor({ timeout: switchTimeoutMs });
    return null;
  }
  throw new Error(`The ${tab.name} tab did not show ${tab.heading}.`);
}

/**
 * One fresh visit to `url`: switches between `tabs` in turn, and at each of `checkpoints` (switch counts, rising)
 * reads the DOM nodes and the heap after a garbage collection, and the recent switch times.
 */
async function tabSwitchRun(
  browser: Browser,
  url: string,
  tabs: readonly [Tab, Tab],
  checkpoints: readonly number[],
): Promise<TabSwitchFigures[]> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: "load", timeout: loadTimeoutMs });
    await shownHeading(page).filter({ hasText: tabs[0].heading }).waitFor({ timeout: loadTimeoutMs });
    const times: number[] = [];
    const figures: TabSwitchFigures[] = [];
    const last = checkpoints.at(-1) ?? 0;
    for (let done = 1; done <= last; done++) {
      await page.waitForTimeout(pauseMs);
      const time = await switchTo(page, tabs[done % 2] ?? tabs[0]);
      if (time !== null) times.push(time);
      if (!checkpoints.includes(done)) continue;
      // Read what the app holds once it has done what it leaves for an idle moment, as the next tap would find it.
      await page.waitForTimeout(pauseMs);
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
      figures.push({
        switches: done,
        domNodes: dom.nodes,
        heapBytes: heap.usedSize,
        switchMs: median(times.slice(-timedSwitches)),
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** Tab-switch figures at each checkpoint, `runs` fresh visits; one list per checkpoint in run order. */
export async function tabSwitchRuns(
  browser: Browser,
  url: string,
  tabs: readonly [Tab, Tab],
  checkpoints: readonly number[],
  runs: number,
): Promise<TabSwitchFigures[][]> {
  const samples: TabSwitchFigures[][] = checkpoints.map(() => []);
  for (let run = 0; run < runs; run++) {
    const figures = await tabSwitchRun(browser, url, tabs, checkpoints);
    figures.forEach((each, index) => {
      samples[index]?.push(each);
    });
  }
  return samples;
}
