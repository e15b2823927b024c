import type { AppConfig } from "../config/types.ts";
import { errorText } from "../kernel/error-text.ts";
import { log } from "../kernel/log.ts";
import { redactedMark } from "../lib/redact.ts";
import type { CrashEvent, CrashReporting, CrashReportingOptions } from "../platform/crash-reporting.ts";

/** Release name of crash reports: appId+appVersion+versionCode@builderVersion. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags every crash report carries, set on the scope once the client has started. */
export function scopeTags(config: AppConfig): Readonly<Record<string, string>> {
  return {
    builderVersion: config.builderVersion,
    appId: config.appId,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  };
}

/** Screens report failures with their page name as the hint; such events are tagged with it. */
export function addActivityTag<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== "string") return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

/** How deep {@link redactDeep} walks; a report is a few levels deep, and a cycle must not run forever. */
export const maxRedactDepth = 16;
/** How many values {@link redactDeep} reads in one report; past that, values are dropped, never sent unread. */
export const maxRedactValues = 20_000;

/**
 * Applies `redact` to every string inside a report, keys included (messages, exception types and values, every
 * field of every stack frame, breadcrumbs, extra data, contexts, tags), so no secret leaves in any field. What
 * lies deeper than {@link maxRedactDepth} or past {@link maxRedactValues} is replaced by the redaction mark.
 */
export function redactDeep<T>(value: T, redact: (text: string) => string): T {
  let budget = maxRedactValues;
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item !== "string" && (typeof item !== "object" || item === null)) return item;
    if (depth > maxRedactDepth || --budget < 0) return redactedMark;
    if (typeof item === "string") return redact(item);
    // A list or record cut short ends in one mark, so the copy stays as small as the budget.
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      for (const entry of item) {
        if (budget <= 0) return [...list, redactedMark];
        list.push(walk(entry, depth + 1));
      }
      return list;
    }
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(item)) {
      if (budget <= 0) return { ...copy, [redactedMark]: redactedMark };
      copy[redact(key)] = walk(entry, depth + 1);
    }
    return copy;
  };
  return walk(value, 0) as T;
}

const requestCategories: ReadonlySet<unknown> = new Set(["fetch", "xhr"]);

/**
 * A request breadcrumb with the query string and fragment cut from its address: stats pings and events carry
 * identifiers and signatures there, and a crash report needs only where the request went.
 */
export function withoutQueryString<B extends object>(breadcrumb: B): B {
  const { category, data } = breadcrumb as { category?: unknown; data?: unknown };
  if (!requestCategories.has(category) || typeof data !== "object" || data === null) return breadcrumb;
  const { url, "http.query": _query, "http.fragment": _fragment, ...rest } = data as Record<string, unknown>;
  const bare = typeof url === "string" ? url.replace(/[?#].*$/s, "") : url;
  return { ...breadcrumb, data: url === undefined ? rest : { ...rest, url: bare } };
}

export const defaultSampleRate = 0.1;

/**
 * Options of the crash-reporting client. Throws "DSN is required." when the build has no DSN, which start-up
 * treats as a soft failure.
 */
export function crashReportingOptions(
  config: AppConfig,
  redact: (text: string) => string,
  sampleRate = defaultSampleRate,
): CrashReportingOptions {
  const { dsn } = config.crashReporting;
  if (!dsn) throw new Error("DSN is required.");
  return {
    dsn,
    release: releaseName(config),
    environment: config.environment,
    sampleRate,
    beforeSend: (event, hint) => redactDeep(addActivityTag(event, hint), redact),
    beforeBreadcrumb: (breadcrumb) => redactDeep(withoutQueryString(breadcrumb), redact),
  };
}

/**
 * Sets crash reporting up with this app's options, then names the user and tags the scope; a failure is logged,
 * never thrown: the app goes on without reports. Comes with the options' own download, after the first screen.
 */
export async function startCrashReporting(
  crash: CrashReporting,
  config: AppConfig,
  redact: (text: string) => string,
  sampleRate?: number,
): Promise<void> {
  let crashOptions: CrashReportingOptions;
  try {
    crashOptions = crashReportingOptions(config, redact, sampleRate);
  } catch (error) {
    log("Error in options configuration.");
    log(errorText(error));
    return;
  }
  if (crash.isInitialized()) {
    log("Sentry has been already initialized. Previous configuration will be overwritten.");
  }
  return crash.init(crashOptions).then(
    () => {
      crash.setUser(config.crashReporting.userId);
      crash.setTags(scopeTags(config));
    },
    (error: unknown) => log(errorText(error)),
  );
}
