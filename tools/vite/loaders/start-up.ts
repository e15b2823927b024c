import type { StartUp } from "../../../src/first-screen/start-up.ts";

/** The page's start-up object, made by whichever inline script runs first. */
export function startUp(): StartUp {
  self.tarselStartUp ??= {};
  return self.tarselStartUp;
}

/** Whether an element's box reaches into the window. */
export function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

/** A paint report of an element with `elementtiming`; its `url` is set for an image. */
interface ElementPaint extends PerformanceEntry {
  readonly url?: string;
}

/**
 * Calls `then` once the browser has reported `wanted` pictures painted, or after `waitMs` in any case: a
 * picture that never reports holds nothing up for long. `then` may be called more than once.
 */
export function afterPaints(wanted: number, waitMs: number, then: () => void): void {
  let seen = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if ((entry as ElementPaint).url) seen++;
    if (seen >= wanted) {
      observer.disconnect();
      then();
    }
  });
  observer.observe({ type: "element", buffered: true });
  setTimeout(() => {
    observer.disconnect();
    then();
  }, waitMs);
}
