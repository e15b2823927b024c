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

/** However long the user goes on scrolling, what waits for the page goes ahead this long after the load. */
export const scrollWaitCapMs = 10_000;

/** Scroll events do not bubble, but a capturing listener on the document hears every element's. */
function watchWindowScrolling(listener: () => void): () => void {
  const options = { capture: true, passive: true };
  document.addEventListener("scroll", listener, options);
  return () => document.removeEventListener("scroll", listener, options);
}

/**
 * Resolves once the page has loaded (or {@link loadDeadlineMs} has passed), the user is not in the middle of a
 * scroll and the main thread has a quiet moment: what waits for it never takes bandwidth or main-thread time from
 * the first screen, nor frames from a fling through it.
 */
export function afterPageLoad(host: PageLoadHost = window): Promise<void> {
  const now = host.now ?? (() => performance.now());
  let lastScroll = Number.NEGATIVE_INFINITY;
  const watch = host.watchScrolling ?? (host === globalThis ? watchWindowScrolling : undefined);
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
    // Done once the last scroll is long enough ago, or the wait for it has lasted long enough.
    const rested = () => {
      const wait = Math.min(scrollRestMs + lastScroll, scrollWaitCapMs + (loadedAt ?? 0)) - now();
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
