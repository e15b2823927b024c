/**
 * Dedicated worker behind the web ticker: timers in a worker keep their pace while the page's main thread is
 * busy. It waits for one {@link TickerStart} message, then posts {@link tickMessage} every period until the
 * page terminates it.
 */

/** Sent by the page to start ticking. */
export interface TickerStart {
  readonly type: "start";
  readonly periodMs: number;
}

/** Posted by the worker on each tick. */
export const tickMessage = "tick";

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
}

// The DOM typings describe `self` as a window; in this module it is a worker's global scope.
const scope = self as unknown as WorkerScope;
let timer: ReturnType<typeof setInterval> | undefined;

scope.addEventListener("message", (event) => {
  const data = event.data as Partial<TickerStart> | null;
  if (timer !== undefined || data?.type !== "start") return;
  const periodMs = Number(data.periodMs);
  if (!Number.isFinite(periodMs) || periodMs <= 0) return;
  timer = setInterval(() => scope.postMessage(tickMessage), periodMs);
});
