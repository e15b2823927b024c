import type {
  addBreadcrumb,
  addIntegration,
  captureException,
  getCurrentScope,
  globalHandlersIntegration,
  init,
  setTags,
  setUser,
} from "@sentry/browser";
import type { CrashReportingOptions } from "../crash-reporting.ts";

/** The SDK's functions the app calls. */
export interface SentryCalls {
  readonly addBreadcrumb: typeof addBreadcrumb;
  readonly addIntegration: typeof addIntegration;
  readonly captureException: typeof captureException;
  readonly getCurrentScope: typeof getCurrentScope;
  readonly globalHandlersIntegration: typeof globalHandlersIntegration;
  readonly init: typeof init;
  readonly setTags: typeof setTags;
  readonly setUser: typeof setUser;
}

/** What happened before the SDK was ready, in order: failures and the screens they happened on. */
export type Pending =
  | { readonly kind: "failure"; readonly error: unknown; readonly hint: unknown }
  | { readonly kind: "screen"; readonly pageName: string; readonly timestamp: number };

/** Integrations left out of the SDK's start; only the global handlers come back, once the queue is replayed. */
const leftOutIntegrations: readonly string[] = ["BrowserApiErrors", "GlobalHandlers"];

// Downloaded with the SDK: the first screen carries only the queue that waits for it.

export function startSentry(sentry: SentryCalls, options: CrashReportingOptions): void {
  sentry.init({
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    sampleRate: options.sampleRate,
    // The hint a screen passes travels in `data`; the app's hook reads it from there.
    beforeSend: (event, hint) => options.beforeSend(event, hint.data),
    beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
    // Wrapping every animation frame, timer and listener costs frames while the grid scrolls on a slow
    // phone; uncaught errors and rejections still arrive through the global handlers. Those are added
    // once the queue is replayed: an error the SDK caught itself before then would overtake the queue.
    integrations: (defaults) =>
      defaults.filter((integration) => !leftOutIntegrations.includes(integration.name)),
  });
}

/** Sends what waited, in order, with the user and tags set meanwhile. */
export function replayQueue(
  sentry: SentryCalls,
  queued: readonly Pending[],
  user: string | undefined,
  tags: Record<string, string>,
): void {
  if (user) sentry.setUser({ id: user });
  sentry.setTags(tags);
  for (const pending of queued) {
    if (pending.kind === "screen") showScreen(sentry, pending.pageName, pending.timestamp);
    else sentry.captureException(pending.error, { data: pending.hint });
  }
}

/** A screen as reports show it: a breadcrumb at the time it opened, and the name of the screen now showing. */
export function showScreen(sentry: SentryCalls, pageName: string, timestamp: number): void {
  sentry.addBreadcrumb({ category: "navigation", message: pageName, timestamp: timestamp / 1000 });
  sentry.getCurrentScope().setTransactionName(pageName);
}
