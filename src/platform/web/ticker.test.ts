// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TickerWorker, WebTicker } from "./ticker.ts";
import type { TickerStart } from "./ticker-worker.ts";

/**
 * Stands in for a real worker: it records what the ticker posts and transfers, and lets a test
 * send ticks or an error back by hand.
 */
class StubWorker implements TickerWorker {
  readonly posted: TickerStart[] = [];
  readonly transferred: Transferable[][] = [];
  readonly listeners = new Map<string, ((event: Event) => void)[]>();
  terminated = false;

  postMessage(message: TickerStart, transfer: Transferable[]): void {
    this.posted.push(message);
    this.transferred.push(transfer);
  }

  addEventListener(type: "error", listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** A tick as the worker posts it, on the port it was given. */
  tick(): void {
    // The recorded port is the far end of the ticker's own MessageChannel, so a tick takes the
    // real route and arrives asynchronously. Before anything has been posted this does nothing.
    this.posted[0]?.sendToMainThreadPort.postMessage("tick");
  }

  fire(type: "error"): void {
    for (const listener of this.listeners.get(type) ?? []) listener(new Event(type));
  }
}

describe("WebTicker", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts a worker with the tick rate and a port, and relays the port's ticks until stopped", async () => {
    // The 20 ms wait further down uses setTimeout, which would never fire under the fake timers
    // set up before each test.
    vi.useRealTimers();
    const worker = new StubWorker();
    let ticks = 0;
    const stop = new WebTicker(() => worker).start(1_000, () => ticks++);
    expect(worker.posted).toEqual([{ tickRate: 1_000, sendToMainThreadPort: expect.anything() }]);
    // A port can only cross to a worker by being transferred, so the very port named in the
    // message must also be in the transfer list.
    expect(worker.transferred).toEqual([[worker.posted[0]?.sendToMainThreadPort]]);
    worker.tick();
    worker.tick();
    await vi.waitFor(() => expect(ticks).toBe(2));
    stop();
    worker.tick();
    // Gives a tick that wrongly got through time to arrive; checking at once would pass even if
    // stopping had no effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ticks).toBe(2);
    expect(worker.terminated).toBe(true);
  });

  it.each([
    ["no Worker support", () => undefined],
    [
      "a Worker constructor that throws",
      () => {
        throw new DOMException("blocked by CSP", "SecurityError");
      },
    ],
  ])("ticks on the main thread with %s", (_label, createWorker) => {
    let ticks = 0;
    const stop = new WebTicker(createWorker).start(100, () => ticks++);
    // With a period of 100, ticks fall at 100, 200 and 300, so 350 ms gives 3, and the 1,000 ms
    // after stopping must add none.
    vi.advanceTimersByTime(350);
    stop();
    vi.advanceTimersByTime(1_000);
    expect(ticks).toBe(3);
  });

  it("falls back to the main thread when the worker fails to load", () => {
    const worker = new StubWorker();
    let ticks = 0;
    const stop = new WebTicker(() => worker).start(100, () => ticks++);
    // Runs the ticker's fallback, which terminates the worker and starts an interval, giving ticks
    // at 100 and 200.
    worker.fire("error");
    expect(worker.terminated).toBe(true);
    vi.advanceTimersByTime(200);
    stop();
    vi.advanceTimersByTime(200);
    expect(ticks).toBe(2);
  });

  it("stays stopped when the worker fails after stop", () => {
    const worker = new StubWorker();
    let ticks = 0;
    const stop = new WebTicker(() => worker).start(100, () => ticks++);
    stop();
    // A second stop finds the worker and interval already cleared, so it must be harmless.
    stop();
    // The error listener is still attached after stopping; only the stopped flag keeps the
    // fallback from starting an interval.
    worker.fire("error");
    vi.advanceTimersByTime(500);
    expect(ticks).toBe(0);
  });

  // NaN and infinity fail the finiteness check, 0 and -1 the positive one, all before a worker is
  // requested.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("refuses the period %s", (period) => {
    expect(() => new WebTicker(() => undefined).start(period, () => {})).toThrow(RangeError);
  });

  it("falls back by itself where the environment has no Worker", () => {
    vi.stubGlobal("Worker", undefined);
    try {
      let ticks = 0;
      const stop = new WebTicker().start(50, () => ticks++);
      vi.advanceTimersByTime(100);
      stop();
      expect(ticks).toBe(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the missing Worker.
      vi.unstubAllGlobals();
    }
  });
});
