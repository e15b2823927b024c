import type { Ticker } from "../ticker.ts";

/** {@link Ticker} driven by hand: {@link tick} calls every running ticker once. */
export class FakeTicker implements Ticker {
  readonly #running = new Set<{ periodMs: number; onTick: () => void }>();
  /** Periods of every `start`, in order. */
  readonly starts: number[] = [];

  /** How many tickers are running now. */
  get runningCount(): number {
    return this.#running.size;
  }

  start(periodMs: number, onTick: () => void): () => void {
    if (!Number.isFinite(periodMs) || periodMs <= 0) {
      throw new RangeError(`A tick period must be a positive number of milliseconds, not ${periodMs}`);
    }
    const entry = { periodMs, onTick };
    this.starts.push(periodMs);
    this.#running.add(entry);
    return () => {
      this.#running.delete(entry);
    };
  }

  /** Delivers one tick to each running ticker, in start order. */
  tick(): void {
    for (const entry of [...this.#running]) {
      if (this.#running.has(entry)) entry.onTick();
    }
  }
}
