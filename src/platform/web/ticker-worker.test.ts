/*
 * Runs the worker module on the test's own thread by capturing the message listener it registers
 * on `self` and calling it directly. Fake timers then show whether a message started the interval
 * and how often it ticks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

type Listener = (event: { data: unknown }) => void;

/** Loads the worker module afresh inside a stand-in worker scope; returns how to send it a message. */
async function loadWorker(): Promise<(data: unknown) => void> {
  let listener: Listener | undefined;
  // The module reads `self` while it loads, so the stub must be in place before the import.
  vi.stubGlobal("self", { addEventListener: (_type: string, next: Listener) => (listener = next) });
  // The running timer is module state; a cached module would ignore the next test's start.
  vi.resetModules();
  await import("./ticker-worker.ts");
  return (data) => listener?.({ data });
}

describe("ticker worker", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("ticks on the given port every tickRate and ignores a second start", async () => {
    vi.useFakeTimers();
    const send = await loadWorker();
    const port = { postMessage: vi.fn() };
    const other = { postMessage: vi.fn() };
    send({ tickRate: 300_000, sendToMainThreadPort: port });
    send({ tickRate: 10, sendToMainThreadPort: other });
    // 600,000 ms at a rate of 300,000 gives two ticks.
    vi.advanceTimersByTime(600_000);
    expect(port.postMessage.mock.calls).toEqual([["tick"], ["tick"]]);
    expect(other.postMessage).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ["no port", { tickRate: 100 }],
    ["a zero rate", { tickRate: 0, sendToMainThreadPort: { postMessage: () => {} } }],
    ["a rate that is not a number", { tickRate: "soon", sendToMainThreadPort: { postMessage: () => {} } }],
    ["null", null],
  ])("does not start on a message with %s", async (_label, data) => {
    vi.useFakeTimers();
    const send = await loadWorker();
    send(data);
    expect(vi.getTimerCount()).toBe(0);
  });
});
