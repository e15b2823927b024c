/** Periodic ticks from background work, kept going while the page is busy. */
export interface Ticker {
  /**
   * Calls `onTick` about every `periodMs` (a positive finite number, else RangeError) until the returned
   * function is called; stopping twice is harmless.
   */
  start(periodMs: number, onTick: () => void): () => void;
}
