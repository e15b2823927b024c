/** The part of `window` that {@link afterPageLoad} needs; tests hand in a stand-in. */
export interface PageLoadHost {
  readonly document: Pick<Document, "readyState">;
  addEventListener(type: "load", listener: () => void, options?: AddEventListenerOptions): void;
  setTimeout(handler: () => void, ms: number): unknown;
  requestIdleCallback?: (callback: () => void, options?: IdleRequestOptions) => unknown;
  /**
   * Calls `listener` at each scroll anywhere in the page until the result is called. Absent, scrolling is not
   * waited for (the page's own window watches its scrolling).
   */
  watchScrolling?: (listener: () => void) => () => void;
  /**
   * Whether a screen is still drawing its content in parts (marked `data-drawing`). Absent, drawing is not waited
   * for (the page's own window looks for the mark).
   */
  isDrawing?: () => boolean;
  now?: () => number;
}

// Idle callbacks may never come on a busy page; go ahead by then anyway.
const idleTimeoutMs = 3000;

/**
 * A picture that stalls holds back the page's load event for as long as the stall lasts; work that waits for the
 * page to load (the offline worker, crash reporting, housekeeping) goes ahead by this time whatever is still
 * arriving.
 */
export const loadDeadlineMs = 5000;

/** A scroll this recent means the user is still flinging; what waits for the page lets it come to rest first. */
export const scrollRestMs = 400;

/** How often a screen that is still drawing is looked at again. */
export const drawingPollMs = 100;

/**
 * However long the user goes on scrolling, or a screen goes on drawing, what waits for the page goes ahead this
 * long after the load. A brisk fling through a whole gallery of 250 photos at 4x CPU takes 8 to 11 s.
 */
export const scrollWaitCapMs = 30_000;

/** A screen that draws its content in parts marks its element with `data-drawing` until the last part is in. */
const windowIsDrawing = () => document.querySelector("[data-drawing]") !== null;

/** Scroll events do not bubble, but a capturing listener on the document hears every element's. */
function watchWindowScrolling(listener: () => void): () => void {
  const options = { capture: true, passive: true };
  document.addEventListener("scroll", listener, options);
  return () => document.removeEventListener("scroll", listener, options);
}

/**
 * Resolves once the page has loaded (or {@link loadDeadlineMs} has passed), the user is not in the middle of a
 * scroll, no screen is still drawing in parts and the main thread has a quiet moment: what waits for it never
 * takes bandwidth or main-thread time from the first screen, nor frames from a fling through it.
 */
export function afterPageLoad(host: PageLoadHost = window): Promise<void> {
  const now = host.now ?? (() => performance.now());
  let lastScroll = Number.NEGATIVE_INFINITY;
  const watch = host.watchScrolling ?? (host === globalThis ? watchWindowScrolling : undefined);
  const drawing = host.isDrawing ?? (host === globalThis ? windowIsDrawing : () => false);
  const unwatch = watch?.(() => {
    lastScroll = now();
  });
  return new Promise<void>((resolve) => {
    let loadedAt: number | undefined;
    const idle = () => {
      if (typeof host.requestIdleCallback === "function") {
        host.requestIdleCallback(rested, { timeout: idleTimeoutMs });
      } else {
        host.setTimeout(rested, 0);
      }
    };
    // Done once the last scroll is long enough ago and no screen is still drawing, or the wait has lasted long
    // enough.
    const rested = () => {
      const cap = scrollWaitCapMs + (loadedAt ?? 0) - now();
      const wait = Math.min(Math.max(scrollRestMs + lastScroll - now(), drawing() ? drawingPollMs : 0), cap);
      if (wait > 0) {
        host.setTimeout(idle, wait);
      } else {
        unwatch?.();
        resolve();
      }
    };
    const loaded = () => {
      if (loadedAt !== undefined) return;
      loadedAt = now();
      idle();
    };
    if (host.document.readyState === "complete") {
      loaded();
    } else {
      host.addEventListener("load", loaded, { once: true });
      host.setTimeout(loaded, loadDeadlineMs);
    }
  });
}

/** How long the page stays loaded before it counts as settled. */
export const settleMs = 5000;

/**
 * Settles once the page has loaded, stayed a while (`settleMs`) and is quiet again as {@link afterPageLoad}
 * judges it: for downloads a visitor who looks at one screen and leaves does not need.
 */
export async function afterPageSettled(host: PageLoadHost = window): Promise<void> {
  await afterPageLoad(host);
  await new Promise<void>((resolve) => host.setTimeout(resolve, settleMs));
  await afterPageLoad(host);
}
