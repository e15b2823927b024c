import { cacheEarlyRequests } from "./early-requests.ts";

/** The part of `window` the registration needs; tests hand in a stand-in. */
export interface ServiceWorkerHost {
  readonly document: Pick<Document, "readyState">;
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, "register"> };
  addEventListener(type: "load", listener: () => void, options?: AddEventListenerOptions): void;
  setTimeout(handler: () => void, ms: number): unknown;
  requestIdleCallback?: (callback: () => void, options?: IdleRequestOptions) => unknown;
}

/** Options of {@link registerServiceWorker}. */
export interface ServiceWorkerOptions {
  /** Off in development: `vite dev` serves no worker, and a stale one would hide code changes. */
  readonly enabled?: boolean;
  /** The worker script; `sw.js` under the app's base address unless set. */
  readonly url?: string;
  /** The pages it controls; the app's base address unless set. */
  readonly scope?: string;
  readonly host?: ServiceWorkerHost;
  /** Hears a failed registration; the app keeps working online without a worker. */
  readonly onError?: (error: unknown) => void;
}

// Idle callbacks may never come on a busy page; register by then anyway.
const idleTimeoutMs = 3000;

/**
 * A picture that stalls holds back the page's load event for as long as the stall lasts; offline support must not
 * wait on it, so the worker registers by this time after start-up whatever the page is still fetching.
 */
export const loadDeadlineMs = 5000;

function defaultHost(): ServiceWorkerHost | undefined {
  return typeof window === "undefined" ? undefined : (window as ServiceWorkerHost);
}

/** Resolves once the page has loaded (or {@link loadDeadlineMs} has passed) and the main thread has a quiet moment. */
function afterFirstPaint(host: ServiceWorkerHost): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    const whenIdle = () => {
      if (!waiting) return;
      waiting = false;
      if (typeof host.requestIdleCallback === "function") {
        host.requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
      } else {
        host.setTimeout(resolve, 0);
      }
    };
    if (host.document.readyState === "complete") {
      whenIdle();
    } else {
      host.addEventListener("load", whenIdle, { once: true });
      host.setTimeout(whenIdle, loadDeadlineMs);
    }
  });
}

/**
 * Registers the offline worker after the first screen is up, so its precache download never competes with
 * the first paint. Resolves with the registration, or `undefined` when disabled, unsupported or refused.
 *
 * A new version of the worker installs in the background and waits: it takes over on the next launch, after
 * every open page has closed, so an open page never sees its files change underneath it.
 */
export async function registerServiceWorker(
  options: ServiceWorkerOptions = {},
): Promise<ServiceWorkerRegistration | undefined> {
  const base = import.meta.env.BASE_URL;
  const { enabled = import.meta.env.PROD, url = `${base}sw.js`, scope = base, onError } = options;
  const host = options.host ?? defaultHost();
  const container = host?.navigator.serviceWorker;
  if (!enabled || host === undefined || container === undefined) return undefined;
  await afterFirstPaint(host);
  try {
    // updateViaCache "none": update checks always reach the server, so a fix ships on the next launch.
    return await container.register(url, { scope, type: "classic", updateViaCache: "none" });
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

/**
 * Offline support for this page: registers the worker and, on a first visit, hands it what the page fetched
 * before it took control. Never rejects.
 */
export function startOfflineSupport(): Promise<ServiceWorkerRegistration | undefined> {
  // Listening before registering: the first install takes control of this page as soon as it is ready.
  if (import.meta.env.PROD) void cacheEarlyRequests();
  return registerServiceWorker();
}
