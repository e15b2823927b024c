/*
 * Checks which early downloads are picked out of the browser's resource timings and how they are
 * fetched again when a service worker takes control. The fake host holds listeners and timers
 * until a test releases them, so the take-over and the later sweep happen at chosen moments.
 */
import { describe, expect, it, vi } from "vitest";
import { cacheEarlyRequests, type EarlyRequestsHost, earlyRequests } from "./early-requests.ts";

const origin = "https://tarsel.example";
const thumb = `${origin}/downloaded_assets/photogallery_1/thumbs/file_1.webp`;
const list = `${origin}/assets/illustrations-abc123.json`;

/**
 * Leaving out `responseStatus` imitates a browser that does not report it; such an entry still
 * counts.
 */
function entry(name: string, startTime = 10, responseStatus?: number) {
  return { name, startTime, responseStatus } as unknown as PerformanceResourceTiming;
}

/**
 * The clock stands at 100, so that is the take-over time: entries starting earlier are early
 * requests, later ones are not.
 */
function fakeHost(entries: PerformanceResourceTiming[], controlled = false) {
  const listeners: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const fetched: string[] = [];
  const host: EarlyRequestsHost & {
    takeOver(): void;
    runTimers(): void;
    fetched: string[];
    timers: (() => void)[];
  } = {
    location: { origin },
    navigator: {
      serviceWorker: {
        controller: controlled ? ({} as ServiceWorker) : null,
        addEventListener: (_type, listener) => listeners.push(listener),
      },
    },
    performance: { getEntriesByType: () => entries, now: () => 100 },
    fetch: vi.fn(async (url: string, init?: RequestInit) => {
      // Logged before any throw, so failed requests show up in `fetched` too.
      fetched.push(url);
      // Asking the server again would put the file on the wire a second time.
      if (init?.cache !== "force-cache") throw new Error(`${url} was not asked from the browser's cache`);
      if (url.includes("gone")) throw new TypeError("Failed to fetch");
      return new Response("x");
    }),
    setTimeout: (handler) => timers.push(handler),
    takeOver: () => {
      // `splice(0)` empties the list first, so a listener runs at most once, as the `once` option
      // would ensure in a browser.
      for (const listener of listeners.splice(0)) listener();
    },
    runTimers: () => {
      for (const timer of timers.splice(0)) timer();
    },
    fetched,
    timers,
  };
  return host;
}

describe("earlyRequests", () => {
  it("keeps the item lists and pictures this page fetched before the worker, each once", () => {
    const host = fakeHost([]);
    const urls = earlyRequests(
      {
        ...host,
        performance: {
          // Unused by this function: the cutoff is the 100 passed below, which rules out the entry
          // starting at 200.
          now: () => 0,
          getEntriesByType: () => [
            entry(thumb),
            entry(thumb),
            entry(list),
            entry(`${origin}/assets/index-abc.js`),
            entry(`${origin}/sw.js`),
            entry("https://ads.example/downloaded_assets/x.webp"),
            entry(`${origin}/downloaded_assets/photogallery_1/file_2.jpg`, 10, 404),
            entry(`${origin}/downloaded_assets/photogallery_1/file_3.jpg`, 10, 0),
            entry(`${origin}/downloaded_assets/photogallery_1/file_4.jpg`, 200),
            entry("not a url"),
          ],
        },
      },
      100,
    );
    expect(urls).toEqual([thumb, list]);
  });
});

describe("cacheEarlyRequests", () => {
  it("does nothing on a page a worker controlled from the start", async () => {
    const host = fakeHost([entry(thumb)], true);
    await expect(cacheEarlyRequests(host)).resolves.toBe(0);
    expect(host.fetched).toEqual([]);
  });

  it("asks again through the worker once it takes over, then sweeps files that ended later", async () => {
    const entries = [entry(thumb), entry(`${origin}/downloaded_assets/gone.webp`)];
    const host = fakeHost(entries);
    const done = cacheEarlyRequests(host);
    expect(host.fetched).toEqual([]);
    host.takeOver();
    // The sweep timer is set only after the first round of requests has ended, so its presence
    // marks that point.
    await vi.waitFor(() => expect(host.timers).toHaveLength(1));
    expect(host.fetched).toHaveLength(2);
    // The host returns this same array, so the sweep sees both additions: 90 is before the
    // take-over at 100 and is fetched, 150 is not.
    entries.push(entry(list, 90), entry(`${origin}/downloaded_assets/after.webp`, 150));
    host.runTimers();
    // One that failed is not a reason to stop; one started after the take-over went through the worker already.
    await expect(done).resolves.toBe(2);
    // The sweep skips addresses from the first round, even the one that failed, so each appears
    // once.
    expect(host.fetched).toEqual([thumb, `${origin}/downloaded_assets/gone.webp`, list]);
  });
});
