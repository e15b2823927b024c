import type { Page } from "@playwright/test";

/** Has the page record, from its first byte, every layout shift that came without the user's input. */
export async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as { shifts?: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/** The shifts recorded so far, in order. */
export const recordedShifts = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as { shifts?: number[] }).shifts ?? []);

/** Layout shifts the page has recorded since it loaded, summed as the CLS metric does. */
export const shiftTotal = async (page: Page): Promise<number> =>
  (await recordedShifts(page)).reduce((a, b) => a + b, 0);
