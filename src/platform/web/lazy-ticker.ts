import type { Ticker } from "../ticker.ts";

/** A ticker whose worker code is downloaded when the first ticker starts; nothing ticks at start-up. */
export class LazyTicker implements Ticker {
  constructor(private readonly load: () => Promise<Ticker>) {}

  start(periodMs: number, onTick: () => void): () => void {
    // Checked here, at once, as the real ticker does: later it could only surface as a lost rejection.
    if (!(Number.isFinite(periodMs) && periodMs > 0)) throw new RangeError("A tick period must be positive");
    let stop: (() => void) | undefined;
    let stopped = false;
    this.load().then(
      (ticker) => {
        if (!stopped) stop = ticker.start(periodMs, onTick);
      },
      () => {},
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
