import { cacheEarlyRequests } from "./early-requests.ts";
import { afterPageLoad, type PageLoadHost } from "./page-load.ts";

/** The part of `window` the registration needs; tests hand in a stand-in. */
export interface ServiceWorkerHost extends PageLoadHost {
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, "register"> };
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

function defaultHost(): ServiceWorkerHost | undefined {
  return typeof window === "undefined" ? undefined : (window as ServiceWorkerHost);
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
  await afterPageLoad(host);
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
