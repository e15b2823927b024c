/** Time and delayed work, injected so tests control both. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /**
   * Runs `task` once, no earlier than `delayMs` from now (negative or NaN counts as 0). The returned function
   * cancels it; cancelling after it ran, or twice, is harmless.
   */
  schedule(delayMs: number, task: () => void): () => void;
}
