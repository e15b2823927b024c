import type { CrashReporting, CrashReportingOptions } from "../crash-reporting.ts";

type SentryModule = typeof import("./sentry-sdk.ts");

interface Pending {
  readonly error: unknown;
  readonly hint: unknown;
}

/**
 * Resolves once the page has loaded and the browser is idle: the SDK then downloads without taking bandwidth
 * or main-thread time from the first screen.
 */
export function afterPageLoad(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 3000 });
      else setTimeout(resolve, 0);
    };
    if (document.readyState === "complete") idle();
    else window.addEventListener("load", idle, { once: true });
  });
}

/** Failures kept while the SDK downloads; beyond this a storm of errors is not worth the memory. */
const queueLimit = 30;

/**
 * Crash reporting with the Sentry browser SDK. The SDK is downloaded once the first screen is up, not before it:
 * until it is ready, uncaught errors and explicit reports wait in a small queue and are sent once it is, with the
 * user and tags that start-up set in the meantime.
 */
export class SentryCrashReporting implements CrashReporting {
  #sentry: SentryModule | undefined;
  #queue: Pending[] = [];
  #user: string | undefined;
  #tags: Record<string, string> = {};
  #dropped = false;
  readonly #target: Pick<Window, "addEventListener" | "removeEventListener">;
  readonly #loadSdk: () => Promise<SentryModule>;

  constructor(
    target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
    loadSdk: () => Promise<SentryModule> = () => afterPageLoad().then(() => import("./sentry-sdk.ts")),
  ) {
    this.#target = target;
    this.#loadSdk = loadSdk;
    target.addEventListener("error", this.#onError);
    target.addEventListener("unhandledrejection", this.#onRejection);
  }

  async init(options: CrashReportingOptions): Promise<void> {
    let sentry: SentryModule;
    try {
      sentry = await this.#loadSdk();
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        sampleRate: options.sampleRate,
        // The hint a screen passes travels in `data`; the app's hook reads it from there.
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
        // Wrapping every animation frame, timer and listener costs frames while the grid scrolls on a slow
        // phone; uncaught errors and rejections still arrive through the global handlers.
        integrations: (defaults) => defaults.filter((integration) => integration.name !== "BrowserApiErrors"),
      });
    } catch (error) {
      this.#stopQueueing();
      throw error;
    }
    this.#sentry = sentry;
    this.#stopListening();
    // Let the caller set user and tags before the queued reports go out with them.
    setTimeout(() => this.#flush(), 0);
  }

  isInitialized(): boolean {
    return this.#sentry !== undefined;
  }

  setUser(id: string): void {
    this.#user = id;
    this.#sentry?.setUser({ id });
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    this.#tags = { ...this.#tags, ...tags };
    this.#sentry?.setTags(tags);
  }

  captureException(error: unknown, hint?: unknown): void {
    if (this.#sentry) this.#sentry.captureException(error, { data: hint });
    else this.#enqueue({ error, hint });
  }

  trackScreen(pageName: string): void {
    if (!this.#sentry) return;
    this.#sentry.addBreadcrumb({ category: "navigation", message: pageName });
    this.#sentry.getCurrentScope().setTransactionName(pageName);
  }

  #enqueue(pending: Pending): void {
    if (this.#dropped) return;
    if (this.#queue.length < queueLimit) this.#queue.push(pending);
  }

  #flush(): void {
    const sentry = this.#sentry;
    if (!sentry) return;
    if (this.#user) sentry.setUser({ id: this.#user });
    sentry.setTags(this.#tags);
    const queued = this.#queue;
    this.#queue = [];
    for (const { error, hint } of queued) sentry.captureException(error, { data: hint });
  }

  #stopListening(): void {
    this.#target.removeEventListener("error", this.#onError);
    this.#target.removeEventListener("unhandledrejection", this.#onRejection);
  }

  #stopQueueing(): void {
    this.#stopListening();
    this.#dropped = true;
    this.#queue = [];
  }

  readonly #onError = (event: Event): void => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    this.#enqueue({ error, hint: undefined });
  };

  readonly #onRejection = (event: Event): void => {
    this.#enqueue({ error: (event as PromiseRejectionEvent).reason, hint: undefined });
  };
}
