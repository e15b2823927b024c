import type { CrashReporting, CrashReportingOptions } from "../crash-reporting.ts";
import type { Pending } from "./sentry-start.ts";

type SentryModule = typeof import("./sentry-sdk.ts");

/** Failures kept while the SDK downloads; beyond this a storm of errors is not worth the memory. */
const queueLimit = 30;

/** Screen changes kept while the SDK downloads, as many as the SDK keeps breadcrumbs; the oldest go first. */
const screenLimit = 100;

/**
 * Crash reporting with the Sentry browser SDK. The SDK is downloaded after `init`, which start-up calls once the
 * first screen is up, as soon as there is a failure to send or once the page has settled (`settled`), whichever
 * comes first: a visit without a failure that leaves early never downloads it. Until it is ready, uncaught errors, explicit reports and screen changes wait in one small queue and
 * are replayed in order once it is, with the user and tags that start-up set in the meantime, so each early report names the
 * screen it happened on and the screens before it.
 */
export class SentryCrashReporting implements CrashReporting {
  #sentry: SentryModule | undefined;
  /** Set once the queue has been replayed: only then may calls go straight to the SDK without overtaking it. */
  #flushed = false;
  #queue: Pending[] = [];
  #user: string | undefined;
  #tags: Record<string, string> = {};
  #dropped = false;
  readonly #target: Pick<Window, "addEventListener" | "removeEventListener">;
  readonly #loadSdk: () => Promise<SentryModule>;
  readonly #now: () => number;
  readonly #settled: (() => Promise<void>) | undefined;
  /** Settles the wait for a failure to send; dropped once called. */
  #want: (() => void) | undefined;
  readonly #failureQueued = new Promise<void>((resolve) => {
    this.#want = resolve;
  });

  constructor(
    target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
    // Start-up calls `init` once the first screen is up (it waits for the page itself, its options' code too).
    loadSdk: () => Promise<SentryModule> = () => import("./sentry-sdk.ts"),
    now: () => number = Date.now,
    settled?: () => Promise<void>,
  ) {
    this.#target = target;
    this.#loadSdk = loadSdk;
    this.#now = now;
    this.#settled = settled;
    target.addEventListener("error", this.#onError);
    target.addEventListener("unhandledrejection", this.#onRejection);
  }

  async init(options: CrashReportingOptions): Promise<void> {
    if (this.#settled && this.#want) await Promise.race([this.#settled(), this.#failureQueued]);
    let sentry: SentryModule;
    try {
      sentry = await this.#loadSdk();
      sentry.startSentry(sentry, options);
    } catch (error) {
      this.#stopQueueing();
      throw error;
    }
    this.#sentry = sentry;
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
    if (this.#sentry && this.#flushed) this.#sentry.captureException(error, { data: hint });
    else this.#enqueue({ kind: "failure", error, hint });
  }

  trackScreen(pageName: string): void {
    if (this.#sentry && this.#flushed) this.#sentry.showScreen(this.#sentry, pageName, this.#now());
    else this.#enqueue({ kind: "screen", pageName, timestamp: this.#now() });
  }

  #enqueue(pending: Pending): void {
    if (this.#dropped) return;
    const kept = this.#queue.filter((item) => item.kind === pending.kind);
    if (pending.kind === "failure" && kept.length >= queueLimit) return;
    if (pending.kind === "screen" && kept.length >= screenLimit) {
      const oldest = kept[0];
      this.#queue = this.#queue.filter((item) => item !== oldest);
    }
    this.#queue.push(pending);
    if (pending.kind === "failure") {
      this.#want?.();
      this.#want = undefined;
    }
  }

  #flush(): void {
    const sentry = this.#sentry;
    if (!sentry) return;
    const queued = this.#queue;
    this.#queue = [];
    sentry.replayQueue(sentry, queued, this.#user, this.#tags);
    this.#flushed = true;
    // From here on the SDK's own handlers see uncaught errors.
    this.#stopListening();
    sentry.addIntegration(sentry.globalHandlersIntegration());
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
    this.#enqueue({ kind: "failure", error, hint: undefined });
  };

  readonly #onRejection = (event: Event): void => {
    this.#enqueue({ kind: "failure", error: (event as PromiseRejectionEvent).reason, hint: undefined });
  };
}
