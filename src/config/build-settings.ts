/*
 * Turns raw environment variables into typed build settings in two ways. The checking parser reads
 * each variable through small helpers that add to one shared problem list, and throws a single
 * error at the end if that list is not empty. The run-time reader applies the same trimming and
 * the same null for blank optional values, but no rules, so it depends on the parser having
 * accepted the same variables earlier. A last helper derives from the finished settings the
 * strings that must be blanked from output.
 */
import { isAllowedRemoteUrl } from "../lib/secure-url.ts";

/** Values supplied with the build rather than written into the code. */
export interface BuildSettings {
  readonly statsBaseUrl: string;
  readonly statsAppId: string;
  readonly statsKey: string;
  readonly gamificationBaseUrl: string;
  /**
   * Null when the variable is blank; this setting is optional.
   */
  readonly sentryDsn: string | null;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly storeUrl: string;
  readonly publisherStoreUrl: string;
  readonly hubUrl: string;
  readonly connectivityHost: string;
  /**
   * Null when blank. Otherwise it holds the whole parsed object, including string entries beyond
   * the required keys.
   */
  readonly firebaseConfig: Readonly<Record<string, string>> | null;
  readonly adSourceBaseUrl: string | null;
}

/**
 * Booleans are allowed because Vite's environment object carries flags such as DEV; both readers
 * treat a value that is not a string as blank.
 */
export type RawSettings = Readonly<Record<string, string | boolean | undefined>>;

/** Raised when a build setting is missing or malformed; names every offending variable and its rule. */
export class SettingsError extends Error {
  /**
   * The list stays available as a property, so callers can handle single problems without taking
   * the message apart.
   */
  constructor(readonly problems: readonly string[]) {
    super(`Invalid build settings:\n${problems.map((problem) => `  - ${problem}`).join("\n")}`);
    this.name = "SettingsError";
  }
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Unlike the UUID pattern this one has no i flag, so "ABCDEF12" is refused.
 */
const statsKeyPattern = /^[0-9a-f]{8}$/;
const adUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const hostPattern =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i;
/**
 * Worded to follow a variable name directly, and also reused inside the longer DSN message.
 */
const urlRule = "must be an https: address (http: only for loopback hosts)";

/** Every variable the app reads, for `.env.example` and the checks below. */
export const settingNames = [
  "VITE_STATS_BASE_URL",
  "VITE_STATS_APP_ID",
  "VITE_STATS_KEY",
  "VITE_GAMIFICATION_BASE_URL",
  "VITE_SENTRY_DSN",
  "VITE_ADMOB_BANNER_UNIT_ID",
  "VITE_ADMOB_INTERSTITIAL_UNIT_ID",
  "VITE_STORE_URL",
  "VITE_PUBLISHER_STORE_URL",
  "VITE_HUB_URL",
  "VITE_CONNECTIVITY_HOST",
  "VITE_FIREBASE_CONFIG",
  "VITE_AD_SOURCE_URL",
] as const;

/**
 * Checks the build settings once and returns them typed. Problems are collected, not thrown one by one, so a build
 * reports every bad variable at once. Messages name the variable and the rule, never the value: some are secrets.
 */
export function parseBuildSettings(env: RawSettings): BuildSettings {
  const problems: string[] = [];
  // Trimming happens before the checks, so a value made only of spaces counts as missing.
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === "string" ? value.trim() : "";
  };
  // Returns the value even after recording a problem, so that the remaining variables are still
  // read. Such a value does not leave the parser, because the final check throws.
  const required = (name: string, valid: (value: string) => boolean, rule: string): string => {
    const value = text(name);
    if (value === "") problems.push(`${name} is required (${rule})`);
    else if (!valid(value)) problems.push(`${name} ${rule}`);
    return value;
  };
  // Blank means "not configured" and becomes null without a problem; a value that is present must
  // still follow its rule.
  const optional = (name: string, valid: (value: string) => boolean, rule: string): string | null => {
    const value = text(name);
    if (value === "") return null;
    if (!valid(value)) problems.push(`${name} ${rule}`);
    return value;
  };
  const url = (name: string) => required(name, isAllowedRemoteUrl, urlRule);

  const settings: BuildSettings = {
    statsBaseUrl: url("VITE_STATS_BASE_URL"),
    statsAppId: required("VITE_STATS_APP_ID", (v) => uuidPattern.test(v), "must be a UUID (36 characters)"),
    statsKey: required("VITE_STATS_KEY", (v) => statsKeyPattern.test(v), "must be 8 lowercase hex digits"),
    gamificationBaseUrl: url("VITE_GAMIFICATION_BASE_URL"),
    sentryDsn: optional(
      "VITE_SENTRY_DSN",
      isValidDsn,
      `must be a DSN with a public key whose address ${urlRule}`,
    ),
    bannerAdUnitId: required(
      "VITE_ADMOB_BANNER_UNIT_ID",
      (v) => adUnitPattern.test(v),
      'must have the form "ca-app-pub-" + 16 digits + "/" + 10 digits',
    ),
    interstitialAdUnitId: required(
      "VITE_ADMOB_INTERSTITIAL_UNIT_ID",
      (v) => adUnitPattern.test(v),
      'must have the form "ca-app-pub-" + 16 digits + "/" + 10 digits',
    ),
    storeUrl: url("VITE_STORE_URL"),
    publisherStoreUrl: url("VITE_PUBLISHER_STORE_URL"),
    hubUrl: url("VITE_HUB_URL"),
    connectivityHost: required(
      "VITE_CONNECTIVITY_HOST",
      (v) => hostPattern.test(v),
      "must be a host name, optionally with a port (no scheme or path)",
    ),
    firebaseConfig: parseFirebaseConfig(text("VITE_FIREBASE_CONFIG"), problems),
    adSourceBaseUrl: optional("VITE_AD_SOURCE_URL", isAllowedRemoteUrl, urlRule),
  };
  // Has to come after the whole object is built, since the field initialisers are what fill the
  // problem list.
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/**
 * The settings of a build that `parseBuildSettings` already checked (the build stops otherwise), read without
 * checking them again: the app does not ship the checks.
 */
export function readBuildSettings(env: RawSettings): BuildSettings {
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === "string" ? value.trim() : "";
  };
  // JSON.parse throws on malformed text here, whereas the parser would have reported it as a
  // problem.
  const firebase = text("VITE_FIREBASE_CONFIG");
  return {
    statsBaseUrl: text("VITE_STATS_BASE_URL"),
    statsAppId: text("VITE_STATS_APP_ID"),
    statsKey: text("VITE_STATS_KEY"),
    gamificationBaseUrl: text("VITE_GAMIFICATION_BASE_URL"),
    sentryDsn: text("VITE_SENTRY_DSN") || null,
    bannerAdUnitId: text("VITE_ADMOB_BANNER_UNIT_ID"),
    interstitialAdUnitId: text("VITE_ADMOB_INTERSTITIAL_UNIT_ID"),
    storeUrl: text("VITE_STORE_URL"),
    publisherStoreUrl: text("VITE_PUBLISHER_STORE_URL"),
    hubUrl: text("VITE_HUB_URL"),
    connectivityHost: text("VITE_CONNECTIVITY_HOST"),
    firebaseConfig: firebase ? (JSON.parse(firebase) as Record<string, string>) : null,
    adSourceBaseUrl: text("VITE_AD_SOURCE_URL") || null,
  };
}

function isValidDsn(value: string): boolean {
  if (!isAllowedRemoteUrl(value.replace(/\/\/[^@/]*@/, "//"))) return false;
  try {
    const dsn = new URL(value);
    // Needs a user name, no password, and a path ending in a slash and digits, as "/sentry/1"
    // does.
    return dsn.username !== "" && dsn.password === "" && /\/\d+$/.test(dsn.pathname);
  } catch {
    return false;
  }
}

const firebaseRequiredKeys = ["apiKey", "appId", "projectId"] as const;

function parseFirebaseConfig(value: string, problems: string[]): Readonly<Record<string, string>> | null {
  if (value === "") return null;
  const rule = `VITE_FIREBASE_CONFIG must be a JSON object of strings with ${firebaseRequiredKeys.join(", ")}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    problems.push(rule);
    return null;
  }
  // JSON.parse also accepts null, numbers, strings and arrays, and typeof reports "object" for
  // null and arrays, hence the three tests.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    problems.push(rule);
    return null;
  }
  const entries = Object.entries(parsed);
  const allStrings = entries.every(([, v]) => typeof v === "string");
  const record = Object.fromEntries(entries) as Record<string, string>;
  // A required key fails when it is absent and also when its text is empty.
  if (!allStrings || firebaseRequiredKeys.some((key) => !record[key])) {
    problems.push(rule);
    return null;
  }
  return record;
}

/** The values that must never appear in logs, crash reports or the UI. */
export function secretValues(settings: BuildSettings): readonly string[] {
  const dsnKey = settings.sentryDsn ? safeUsername(settings.sentryDsn) : "";
  // The length filter drops the empty strings left by an absent DSN; blanking an empty or very
  // short string would hit unrelated text.
  return [
    settings.statsAppId,
    settings.statsKey,
    settings.sentryDsn ?? "",
    dsnKey,
    settings.bannerAdUnitId,
    settings.interstitialAdUnitId,
  ].filter((value) => value.length >= 4);
}

/**
 * Settings from the run-time reader are unchecked, so a malformed DSN gives an empty name here
 * instead of an exception.
 */
function safeUsername(dsn: string): string {
  try {
    return new URL(dsn).username;
  } catch {
    return "";
  }
}
