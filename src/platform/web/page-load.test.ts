/*
 * Drives afterPageLoad and afterPageSettled with a hand-built page whose timers, idle callbacks
 * and current time all come from one FakeClock, so long waits cost no real time. A test starts the
 * wait, moves the page on through its load, its scrolls or its drawing flag, then advances the
 * clock and looks whether the promise has settled. Promise callbacks run as microtasks, so the
 * test has to yield after advancing before it looks.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../testing/clock.ts";
import {
  afterPageLoad,
  afterPageSettled,
  drawingPollMs,
  loadDeadlineMs,
  type PageLoadHost,
  scrollRestMs,
  scrollWaitCapMs,
  settleMs,
} from "./page-load.ts";

/** A page at `readyState` whose timers, idle moments and scrolls the test drives through one fake clock. */
function fakePage(readyState: DocumentReadyState) {
  const clock = new FakeClock(1000);
  const document = { readyState };
  const loads: (() => void)[] = [];
  const scrollListeners = new Set<() => void>();
  const screen = { drawing: false };
  const host: PageLoadHost = {
    document,
    addEventListener: (_type, listener) => loads.push(listener),
    setTimeout: (handler, ms) => clock.schedule(ms, handler),
    // An idle moment comes 1 ms after it is asked for, and the timeout option is ignored. This is
    // the extra millisecond that the tests add to their waits.
    requestIdleCallback: (callback) => clock.schedule(1, callback),
    watchScrolling: (listener) => {
      scrollListeners.add(listener);
      // Removing the listener here is what lets a test read the set's size to see that the wait
      // has stopped watching.
      return () => scrollListeners.delete(listener);
    },
    isDrawing: () => screen.drawing,
    now: () => clock.now(),
  };
  return {
    clock,
    screen,
    host,
    scrollListeners,
    load: () => {
      document.readyState = "complete";
      for (const listener of loads) listener();
    },
    scroll: () => {
      for (const listener of scrollListeners) listener();
    },
  };
}

async function settledAfter(page: ReturnType<typeof fakePage>, promise: Promise<void>, ms: number) {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  page.clock.advance(ms);
  // One turn is enough for afterPageLoad: resolving during the advance queues the callback above
  // ahead of this await's continuation.
  await Promise.resolve();
  return settled;
}

describe("afterPageLoad", () => {
  it("waits for the load and an idle moment", async () => {
    const page = fakePage("loading");
    const loaded = afterPageLoad(page.host);
    expect(await settledAfter(page, loaded, 100)).toBe(false);
    page.load();
    expect(await settledAfter(page, loaded, 1)).toBe(true);
  });

  it("goes ahead by the deadline when the load never comes", async () => {
    const page = fakePage("loading");
    const loaded = afterPageLoad(page.host);
    expect(await settledAfter(page, loaded, loadDeadlineMs - 1)).toBe(false);
    // The deadline fires at 5000 ms and the idle callback 1 ms later, so the wait is still open at
    // 4999 and over at 5001.
    expect(await settledAfter(page, loaded, 2)).toBe(true);
  });

  it("lets a scroll come to rest first, and stops listening once it has", async () => {
    const page = fakePage("complete");
    const loaded = afterPageLoad(page.host);
    page.scroll();
    expect(await settledAfter(page, loaded, scrollRestMs - 50)).toBe(false);
    page.scroll();
    // The second scroll came at 350 ms and it is now 700, only 350 ms later. Rest is reached at
    // 750 and the idle callback runs at 751, inside the next step, which ends at 760.
    expect(await settledAfter(page, loaded, scrollRestMs - 50)).toBe(false);
    expect(await settledAfter(page, loaded, 60)).toBe(true);
    expect(page.scrollListeners.size).toBe(0);
  });

  it("waits for a screen that is still drawing, after a scroll has come to rest", async () => {
    const page = fakePage("complete");
    page.screen.drawing = true;
    const loaded = afterPageLoad(page.host);
    page.scroll();
    expect(await settledAfter(page, loaded, scrollRestMs + 500)).toBe(false);
    page.screen.drawing = false;
    // A round of polling is a 100 ms timer and a 1 ms idle callback, so the next look falls within
    // 101 ms wherever the round stood when the flag cleared.
    expect(await settledAfter(page, loaded, drawingPollMs + 1)).toBe(true);
  });

  it("goes ahead however long a screen keeps drawing", async () => {
    const page = fakePage("complete");
    page.screen.drawing = true;
    const loaded = afterPageLoad(page.host);
    expect(await settledAfter(page, loaded, scrollWaitCapMs - 200)).toBe(false);
    expect(await settledAfter(page, loaded, 300)).toBe(true);
  });

  it("goes ahead however long the scrolling lasts", async () => {
    const page = fakePage("complete");
    const loaded = afterPageLoad(page.host);
    let settled = false;
    void loaded.then(() => {
      settled = true;
    });
    // A scroll each 100 ms never leaves the 400 ms of rest, so only the cap can end the wait; the
    // loop runs 500 ms past it before giving up.
    for (let at = 0; at < scrollWaitCapMs + 500 && !settled; at += 100) {
      page.scroll();
      page.clock.advance(100);
      await Promise.resolve();
    }
    expect(settled).toBe(true);
  });
});

describe("afterPageSettled", () => {
  it("waits for the load, a stay of its own and a quiet moment after it, a scroll let come to rest", async () => {
    const page = fakePage("loading");
    let settled = false;
    void afterPageSettled(page.host).then(() => {
      settled = true;
    });
    const advance = async (ms: number) => {
      page.clock.advance(ms);
      // afterPageSettled chains three awaits, and each next timer is set only after a few
      // microtask turns. With too few turns here, the following advance would move the clock
      // before that timer existed.
      for (let hop = 0; hop < 5; hop++) await Promise.resolve();
    };
    page.load();
    await advance(1);
    // The stay is counted from the idle moment, not from the load: that moment came at 1 ms, so
    // the 5000 ms end at 5001 and this step stops at 5000.
    await advance(settleMs - 1);
    expect(settled).toBe(false);
    await advance(1);
    // Only now is the second afterPageLoad watching. The first stopped when it resolved, so a
    // scroll made during the stay would go unheard.
    page.scroll();
    await advance(scrollRestMs - 1);
    expect(settled).toBe(false);
    await advance(2);
    await advance(1);
    expect(settled).toBe(true);
  });
});
