/** The part of `window` that {@link afterPageLoad} needs; tests hand in a stand-in. */
export interface PageLoadHost {
  readonly document: Pick<Document, "readyState">;
  addEventListener(type: "load", listener: () => void, options?: AddEventListenerOptions): void;
  setTimeout(handler: () => void, ms: number): unknown;
  requestIdleCallback?: (callback: () => void, options?: IdleRequestOptions) => unknown;
}

// Idle callbacks may never come on a busy page; go ahead by then anyway.
const idleTimeoutMs = 3000;

/**
 * A picture that stalls holds back the page's load event for as long as the stall lasts; work that waits for the
 * page to load (the offline worker, crash reporting, housekeeping) goes ahead by this time whatever is still
 * arriving.
 */
export const loadDeadlineMs = 5000;

/**
 * Resolves once the page has loaded (or {@link loadDeadlineMs} has passed) and the main thread has a quiet moment:
 * what waits for it never takes bandwidth or main-thread time from the first screen.
 */
export function afterPageLoad(host: PageLoadHost = window): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    const whenIdle = () => {
      if (!waiting) return;
      waiting = false;
      if (typeof host.requestIdleCallback === "function") {
        host.requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
      } else {
        host.setTimeout(resolve, 0);
      }
    };
    if (host.document.readyState === "complete") {
      whenIdle();
    } else {
      host.addEventListener("load", whenIdle, { once: true });
      host.setTimeout(whenIdle, loadDeadlineMs);
    }
  });
}
