/**
 * Dedicated worker behind the web ticker: timers in a worker keep their pace while the page's main thread is
 * busy. It waits for one {@link TickerStart} message, then posts {@link tickMessage} to the port it was given
 * every `tickRate` milliseconds until the page terminates it.
 */

/** Sent by the page to start ticking; the port carries the ticks back. */
export interface TickerStart {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

/** Posted by the worker on each tick. */
export const tickMessage = "tick";

interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
}

// The DOM typings describe `self` as a window; in this module it is a worker's global scope.
const scope = self as unknown as WorkerScope;
let timer: ReturnType<typeof setInterval> | undefined;

scope.addEventListener("message", (event) => {
  const data = event.data as Partial<TickerStart> | null;
  const port = data?.sendToMainThreadPort;
  if (timer !== undefined || typeof port?.postMessage !== "function") return;
  const tickRate = Number(data?.tickRate);
  if (!Number.isFinite(tickRate) || tickRate <= 0) return;
  timer = setInterval(() => port.postMessage(tickMessage), tickRate);
});
