/** The part of `window` that {@link cacheEarlyRequests} needs; tests hand in a stand-in. */
export interface EarlyRequestsHost {
  readonly location: { readonly origin: string };
  readonly navigator: {
    readonly serviceWorker?: {
      readonly controller: ServiceWorker | null;
      addEventListener(
        type: "controllerchange",
        listener: () => void,
        options?: AddEventListenerOptions,
      ): void;
    };
  };
  readonly performance: Pick<Performance, "getEntriesByType" | "now">;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  setTimeout(handler: () => void, ms: number): unknown;
}

/** Files the worker keeps once fetched: gallery item lists and lazy chunks, and every bundled picture. */
const kept = /^\/(?:assets\/[^/]+\.json|downloaded_assets\/.+)$/;

/** Files still arriving when the worker took over are listed once they end; by then most have. */
const lateSweepMs = 10_000;

/** Requests at a time: enough to finish soon, few enough to leave the network to what the user is looking at. */
const parallel = 4;

function defaultHost(): EarlyRequestsHost | undefined {
  return typeof window === "undefined" ? undefined : window;
}

/**
 * What this page fetched itself, before any worker saw its requests: same-origin files the worker would keep,
 * each once, with failures (a status other than 200, where the browser tells) left out.
 */
export function earlyRequests(host: EarlyRequestsHost, before: number): string[] {
  const urls = new Set<string>();
  for (const entry of host.performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
    if (entry.startTime >= before) continue;
    const status = entry.responseStatus;
    if (status !== undefined && status !== 200) continue;
    let url: URL;
    try {
      url = new URL(entry.name);
    } catch {
      continue;
    }
    if (url.origin !== host.location.origin || !kept.test(url.pathname)) continue;
    urls.add(url.href);
  }
  return [...urls];
}

/**
 * On a first visit the page fetches its item list and first pictures before the offline worker controls it, so
 * the worker's caches never see them, and the gallery the user just saw would not open offline. Once the worker
 * takes control, this asks for those files again through it: they come from the browser's HTTP cache, without
 * asking the server whether they are still fresh, and the worker's own routes decide what to keep, exactly as
 * for any later request.
 *
 * Does nothing on a page that a worker controlled from the start. Never rejects.
 */
export function cacheEarlyRequests(host: EarlyRequestsHost | undefined = defaultHost()): Promise<number> {
  const container = host?.navigator.serviceWorker;
  if (host === undefined || container === undefined || container.controller !== null) {
    return Promise.resolve(0);
  }
  return new Promise((resolve) => {
    container.addEventListener(
      "controllerchange",
      () => {
        const takenOver = host.performance.now();
        const first = earlyRequests(host, takenOver);
        void refetch(host, first).then((count) => {
          host.setTimeout(() => {
            const late = earlyRequests(host, takenOver).filter((url) => !first.includes(url));
            void refetch(host, late).then((more) => resolve(count + more));
          }, lateSweepMs);
        });
      },
      { once: true },
    );
  });
}

async function refetch(host: EarlyRequestsHost, urls: readonly string[]): Promise<number> {
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++] as string;
      try {
        // Any copy the browser holds will do, however old: these files never change under their address, and
        // asking the server again would put every one of them on the wire twice. Read to the end: the worker
        // stores the copy it streams to us.
        await (await host.fetch(url, { credentials: "same-origin", cache: "force-cache" })).blob();
        done++;
      } catch {
        // Offline again, or the file is gone: it stays uncached, as it would have been anyway.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, urls.length) }, worker));
  return done;
}
