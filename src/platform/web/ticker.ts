import type { Ticker } from "../ticker.ts";
import type { TickerStart } from "./ticker-worker.ts";

/** The part of a `Worker` the ticker uses. */
export interface TickerWorker {
  postMessage(message: TickerStart, transfer: Transferable[]): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  terminate(): void;
}

function createTickerWorker(): TickerWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  // Written out in full here so the bundler finds and builds the worker module.
  return new Worker(new URL("./ticker-worker.ts", import.meta.url), {
    type: "module",
    name: "tarsel-ticker",
  });
}

function checkPeriod(periodMs: number): void {
  if (!Number.isFinite(periodMs) || periodMs <= 0) {
    throw new RangeError(`A tick period must be a positive number of milliseconds, not ${periodMs}`);
  }
}

/**
 * {@link Ticker} for the web: one dedicated worker per started ticker runs the interval, so ticks keep coming
 * while the main thread is busy; it is started with `{ tickRate, sendToMainThreadPort }` and ticks come back on
 * that port. Without workers or message channels, or when the worker fails to load, it falls back to
 * `setInterval` on the main thread.
 */
export class WebTicker implements Ticker {
  readonly #createWorker: () => TickerWorker | undefined;

  constructor(createWorker: () => TickerWorker | undefined = createTickerWorker) {
    this.#createWorker = createWorker;
  }

  start(periodMs: number, onTick: () => void): () => void {
    checkPeriod(periodMs);
    let stopped = false;
    let interval: ReturnType<typeof setInterval> | undefined;
    let worker: TickerWorker | undefined;
    let channel: MessageChannel | undefined;
    const fallBack = () => {
      worker?.terminate();
      worker = undefined;
      channel?.port1.close();
      if (!stopped && interval === undefined) interval = setInterval(() => onTick(), periodMs);
    };
    try {
      channel = typeof MessageChannel === "undefined" ? undefined : new MessageChannel();
      worker = channel && this.#createWorker();
    } catch {
      // Workers forbidden here (content security policy, old engine): tick on the main thread.
      worker = undefined;
    }
    if (worker === undefined || channel === undefined) {
      fallBack();
    } else {
      channel.port1.onmessage = () => {
        if (!stopped) onTick();
      };
      worker.addEventListener("error", fallBack);
      const port = channel.port2;
      worker.postMessage({ tickRate: periodMs, sendToMainThreadPort: port }, [port]);
    }
    return () => {
      stopped = true;
      worker?.terminate();
      worker = undefined;
      channel?.port1.close();
      if (interval !== undefined) clearInterval(interval);
      interval = undefined;
    };
  }
}
