/*
 * Reads wall time and schedules one-shot tasks, each with a function that cancels it.
 */
import type { Clock } from "../clock.ts";

/** {@link Clock} on `Date.now` and `setTimeout`. */
export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }

  schedule(delayMs: number, task: () => void): () => void {
    // NaN, infinite and negative delays become 0, so the task still runs, after the current code.
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    const timer = setTimeout(task, delay);
    return () => clearTimeout(timer);
  }
}
