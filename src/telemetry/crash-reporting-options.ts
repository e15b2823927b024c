import type { AppConfig } from "../config/types.ts";
import type { CrashEvent, CrashReportingOptions } from "../platform/crash-reporting.ts";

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

/** Applies `redact` to every string inside a report, keys included, so no secret leaves in any field. */
export function redactDeep<T>(value: T, redact: (text: string) => string): T {
  if (typeof value === "string") return redact(value) as T;
  if (Array.isArray(value)) return value.map((item) => redactDeep(item, redact)) as T;
  if (typeof value === "object" && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[redact(key)] = redactDeep(item, redact);
    return copy as T;
  }
  return value;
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
