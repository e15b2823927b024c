import type { Browser, CDPSession, Page } from "@playwright/test";
import { firstScreen, loadTimeoutMs, throttledPage } from "./browser-measures.ts";

// Interactions at 4x CPU slowdown: each tap's Event Timing (the longest entry of its interaction), and the time
// until the screen it brings takes a second tap. Only the CPU is slowed: the files are the app's and the floor's
// own, and what is timed is the work on the phone, not the network.

/** What a tap changes: the in-page test for "the new screen is drawn". */
export type ShownSpec =
  /** A photo (by its path), loaded, drawn moving in: further left than when the finger lifted. */
  | { readonly kind: "photo"; readonly path: string }
  /** No photo of that path drawn any more and `selector` drawn. */
  | { readonly kind: "closed"; readonly path: string; readonly selector: string }
  /** The page on show (`.page:not([hidden])`) has this heading. */
  | { readonly kind: "heading"; readonly text: string }
  /** An open modal dialog with a box. */
  | { readonly kind: "dialog" };

/** Where the second tap lands: an element, by `selector`. */
export interface PressSpec {
  readonly selector: string;
  /** Of the matches, the first whose text holds this. */
  readonly text?: string;
  /** Press here (CSS pixels) instead of the element's centre; it must still land inside the element. */
  readonly at?: { readonly x: number; readonly y: number };
}

/** One interaction's figures, in ms from the tap's pointerdown (a swipe's pointerup). */
export interface InteractionFigures {
  /** The interaction's longest Event Timing entry; 16 when none reached the observer's 16 ms threshold. */
  readonly eventMs: number;
  /** The frame after the change was drawn. */
  readonly shownMs: number;
  /** Until the new screen handles a press: drawn, plus the wait of a press sent once it was. */
  readonly takesTapsMs: number;
}

export type InteractionKind = "pageTurn" | "viewerClose" | "tabSwitch" | "drawer";

/** A page that can repeat one kind of interaction: how it gets ready and how each one is made. */
export interface InteractionPage {
  readonly url: string;
  /** `window.tarselTestVariants` set before the app starts. */
  readonly variants?: readonly string[];
  /** Once loaded: waits until the page is ready for its first interaction. */
  readonly open: (page: Page) => Promise<void>;
  /** Gets the page ready for interaction `index`; answers what the tap shows and where the second tap lands. */
  readonly before: (page: Page, index: number) => Promise<{ shown: ShownSpec; press: PressSpec }>;
  /** The tap itself. */
  readonly act: (page: Page, cdp: CDPSession, index: number) => Promise<void>;
  /** Puts things back after interaction `index` (closes what it opened), if the next needs it. */
  readonly after?: (page: Page, index: number) => Promise<void>;
}

const stepTimeoutMs = 15_000;
/** A person looks at what a tap brought before the next one: left-over work lands between the taps, as in use. */
const pauseMs = 300;

/** Collects Event Timing entries of interactions from the page's start (buffered), 16 ms and longer. */
function observeEvents() {
  const host = window as unknown as { benchEvents?: { id: number; start: number; duration: number }[] };
  host.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0)
        host.benchEvents?.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * Arms the page for one interaction: the next pointerdown is the tap; the frame after `shown` holds is when
 * its change is drawn; the pointerdown after that is the second tap, noted with when it was handled.
 */
function arm(shown: ShownSpec) {
  interface Armed {
    tapAt?: number;
    fromAt?: number;
    shownAt?: number;
    second?: { at: number; stamp: number; target: EventTarget | null };
    shownPromise?: Promise<number>;
  }
  const host = window as unknown as { benchArmed?: Armed };
  const armed: Armed = {};
  host.benchArmed = armed;
  const drawn = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const photoOf = (path: string) =>
    [...document.images].find(
      (image) => (image.dataset.photo ?? image.src).endsWith(path) || image.src.endsWith(path),
    );
  const holds = (): boolean => {
    switch (shown.kind) {
      case "photo": {
        const image = photoOf(shown.path);
        if (!image?.complete || image.naturalWidth === 0 || releasedAt === undefined) return false;
        return image.getBoundingClientRect().left < releasedAt - 1;
      }
      case "closed": {
        const image = photoOf(shown.path);
        const gone = !image || !drawn(image) || image.closest("[hidden]") !== null;
        const next = document.querySelector(shown.selector);
        return gone && next !== null && drawn(next);
      }
      case "heading":
        return document.querySelector(".page:not([hidden]) h1")?.textContent === shown.text;
      case "dialog": {
        const dialog = document.querySelector("dialog[open]");
        return dialog !== null && drawn(dialog);
      }
    }
  };
  // A tap counts from its press; a swipe from the finger's lift (its drag is the bench's own pace), and its change
  // is the glide from where the photo was then.
  const swipe = shown.kind === "photo";
  let releasedAt: number | undefined;
  armed.shownPromise = new Promise<number>((resolve) => {
    const watch = (from: number) => {
      armed.fromAt = from;
      const check = () => {
        if (holds())
          requestAnimationFrame((time) => {
            armed.shownAt = time;
            resolve(time - from);
          });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    const onUp = (event: PointerEvent) => {
      removeEventListener("pointerup", onUp, true);
      if (!swipe || shown.kind !== "photo") return;
      releasedAt = photoOf(shown.path)?.getBoundingClientRect().left;
      watch(event.timeStamp);
    };
    const onDown = (event: PointerEvent) => {
      if (armed.tapAt === undefined) {
        armed.tapAt = event.timeStamp;
        addEventListener("pointerup", onUp, true);
        if (!swipe) watch(event.timeStamp);
      } else if (armed.shownAt !== undefined && !armed.second) {
        armed.second = { at: performance.now(), stamp: event.timeStamp, target: event.target };
        removeEventListener("pointerdown", onDown, true);
      }
    };
    addEventListener("pointerdown", onDown, true);
  });
}

/** Waits for the change, then answers where the second tap goes (viewport pixels). */
async function pressPoint({ press, timeoutMs }: { press: PressSpec; timeoutMs: number }) {
  const host = window as unknown as { benchArmed?: { shownPromise?: Promise<number> } };
  const shown = await Promise.race([
    host.benchArmed?.shownPromise ?? Promise.resolve(-1),
    new Promise<number>((resolve) => setTimeout(() => resolve(-1), timeoutMs)),
  ]);
  if (shown < 0) return null;
  const element = [...document.querySelectorAll(press.selector)].find(
    (each) => press.text === undefined || (each.textContent ?? "").includes(press.text),
  );
  if (!element) return { x: -1, y: -1 };
  const box = element.getBoundingClientRect();
  return press.at ?? { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** The figures once the second tap is in and the interaction's Event Timing entries have come. */
async function readFigures({ press, timeoutMs }: { press: PressSpec; timeoutMs: number }) {
  interface Armed {
    tapAt?: number;
    fromAt?: number;
    shownAt?: number;
    second?: { at: number; stamp: number; target: EventTarget | null };
  }
  const host = window as unknown as {
    benchArmed?: Armed;
    benchEvents?: { id: number; start: number; duration: number }[];
  };
  const armed = host.benchArmed;
  const until = performance.now() + timeoutMs;
  while (!armed?.second && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 5));
  const { tapAt, fromAt, shownAt, second } = armed ?? {};
  if (tapAt === undefined || fromAt === undefined || shownAt === undefined || !second) return null;
  const element = [...document.querySelectorAll(press.selector)].find(
    (each) => press.text === undefined || (each.textContent ?? "").includes(press.text),
  );
  const hit = element !== undefined && second.target instanceof Node && element.contains(second.target);
  // Entries come after the frame that ends them; an interaction none of whose entries reached 16 ms has none.
  const settle = performance.now() + 500;
  const ours = () =>
    (host.benchEvents ?? []).filter((entry) => entry.start >= tapAt - 1 && entry.start < second.stamp);
  while (ours().length === 0 && performance.now() < settle)
    await new Promise((resolve) => setTimeout(resolve, 20));
  const entries = ours();
  const firstId = entries[0]?.id;
  const longest = Math.max(
    16,
    ...entries.filter((entry) => entry.id === firstId).map((entry) => entry.duration),
  );
  return {
    hit,
    eventMs: longest,
    shownMs: shownAt - fromAt,
    takesTapsMs: shownAt - fromAt + Math.max(0, second.at - second.stamp),
  };
}

/** A press that is not a tap: the finger goes down on `point` and the touch is cancelled, so nothing follows. */
async function press(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: point.x, y: point.y }],
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
}

/** A left swipe across the middle of the screen, past its half (a page turn whatever the speed). */
export async function swipeLeft(page: Page, cdp: CDPSession): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 823 };
  const y = Math.round(height / 2);
  const from = Math.round(width * 0.8);
  const steps = 4;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= steps; step++) {
    // A finger's moves come a frame apart; sent at once, the pager could read them as a standing finger.
    await page.waitForTimeout(16);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from - Math.round((width * 0.6 * step) / steps), y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Closes an interstitial an opening brought; answers whether there was one (its interaction is not counted). */
export async function closeAd(page: Page): Promise<boolean> {
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  if ((await ad.count()) === 0) return false;
  await ad.getByRole("button", { name: "Close ad" }).tap({ timeout: stepTimeoutMs });
  await ad.waitFor({ state: "detached", timeout: stepTimeoutMs });
  return true;
}

/** One visit making `count` interactions; one figure each, an interaction an interstitial interrupted left out. */
async function visit(
  browser: Browser,
  target: InteractionPage,
  count: number,
): Promise<InteractionFigures[]> {
  const { context, page, cdp } = await throttledPage(browser);
  const figures: InteractionFigures[] = [];
  try {
    // The CPU stays slowed; the files come at the loopback's speed.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    if (target.variants)
      await page.addInitScript(
        (names) => {
          (window as unknown as { tarselTestVariants?: string[] }).tarselTestVariants = [...names];
        },
        [...target.variants],
      );
    await page.addInitScript(observeEvents);
    await page.goto(target.url, { waitUntil: "load", timeout: loadTimeoutMs });
    await target.open(page);
    for (let index = 0; index < count; index++) {
      const { shown, press: second } = await target.before(page, index);
      await page.waitForTimeout(pauseMs);
      await page.evaluate(arm, shown);
      await target.act(page, cdp, index);
      const point = await page.evaluate(pressPoint, { press: second, timeoutMs: stepTimeoutMs });
      if (!point) {
        if (await closeAd(page)) {
          await target.after?.(page, index);
          continue;
        }
        throw new Error(`${target.url}: interaction ${index} never showed its change.`);
      }
      await press(cdp, point);
      const result = await page.evaluate(readFigures, { press: second, timeoutMs: stepTimeoutMs });
      if (!result?.hit)
        throw new Error(`${target.url}: the second tap of interaction ${index} missed ${second.selector}.`);
      figures.push({ eventMs: result.eventMs, shownMs: result.shownMs, takesTapsMs: result.takesTapsMs });
      if (await closeAd(page)) figures.pop();
      await target.after?.(page, index);
    }
  } finally {
    await context.close();
  }
  return figures;
}

/**
 * Each kind on the app and on its floor, in rounds of `perVisit` interactions, the pages taking turns (app,
 * floor, app, floor...); one list of figures per page.
 */
export async function interactionRuns(
  browser: Browser,
  pages: readonly [InteractionPage, InteractionPage],
  rounds: number,
  perVisit: number,
): Promise<[InteractionFigures[], InteractionFigures[]]> {
  const app: InteractionFigures[] = [];
  const floor: InteractionFigures[] = [];
  for (let round = 0; round < rounds; round++) {
    app.push(...(await visit(browser, pages[0], perVisit)));
    floor.push(...(await visit(browser, pages[1], perVisit)));
  }
  return [app, floor];
}

/** The page's own first screen has given way, and the gallery's thumbnails are drawn. */
export const galleryReady = async (page: Page) => {
  await firstScreen(page);
};

/** The photo at `path` drawn, loaded and at rest in the middle of the screen (an opening or a turn is over). */
export async function photoAtRest(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (photo) => {
      const image = [...document.images].find(
        (each) => (each.dataset.photo ?? each.src).endsWith(photo) || each.src.endsWith(photo),
      );
      if (!image?.complete || image.naturalWidth === 0) return false;
      const box = image.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - innerWidth / 2) < 1 && box.height > 0;
    },
    path,
    { timeout: stepTimeoutMs, polling: 50 },
  );
  // The transition's last frame, and the opening's own settling.
  await page.waitForTimeout(pauseMs);
}

/** Waits until `path` is loaded by the pager (a neighbour ready to be turned to). */
export async function photoLoaded(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (photo) =>
      [...document.images].some(
        (each) =>
          ((each.dataset.photo ?? each.src).endsWith(photo) || each.src.endsWith(photo)) &&
          each.complete &&
          each.naturalWidth > 0,
      ),
    path,
    { timeout: stepTimeoutMs, polling: 50 },
  );
}

export { stepTimeoutMs };
