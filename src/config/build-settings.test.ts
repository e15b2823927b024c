/*
 * Tests the parsing of build settings against .env.example, which serves as the valid starting
 * point. Most cases override a single variable of that example and look at the problems reported,
 * so a failure can be traced to that variable. The remaining cases compare the unchecked run-time
 * reader with the checking parser and look at the list of secrets.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { moveLocalServices, parseEnvFile } from "../../services/env-file.ts";
import {
  parseBuildSettings,
  readBuildSettings,
  SettingsError,
  secretValues,
  settingNames,
} from "./build-settings.ts";

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds .env.example.
 */
const example = Object.fromEntries(parseEnvFile(readFileSync(".env.example", "utf8")));

/**
 * Turns the thrown SettingsError into a plain list, empty when the settings are accepted. Other
 * errors are rethrown so that a crash in the parser is not mistaken for a refusal.
 */
function problemsWith(overrides: Record<string, string>): string[] {
  try {
    parseBuildSettings({ ...example, ...overrides });
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return [...error.problems];
    throw error;
  }
}

describe("parseBuildSettings", () => {
  it("accepts the local defaults of .env.example, which lists every setting", () => {
    // Both sides are sorted because only the set of names matters; a variable added to one list
    // but not the other fails here.
    expect(Object.keys(example).sort()).toEqual([...settingNames].sort());
    const settings = parseBuildSettings(example);
    expect(settings.firebaseConfig).toBeNull();
    expect(settings.sentryDsn).toMatch(/^http:\/\/.+@127\.0\.0\.1:4174\/sentry\/1$/);
  });

  it("accepts the local defaults moved to another services port (SERVICES_PORT)", () => {
    const settings = parseBuildSettings(moveLocalServices(example, 4312));
    expect(settings.statsBaseUrl).toBe("http://127.0.0.1:4312/stats");
    expect(settings.connectivityHost).toBe("127.0.0.1:4312");
  });

  // The second row has a host that merely begins with the loopback address, so http: must be
  // refused for it. The DSN rows cover a remote http: address and a missing key.
  it.each([
    ["VITE_STATS_BASE_URL", "http://stats.example.com", "https:"],
    ["VITE_STATS_BASE_URL", "http://127.0.0.1.evil.example", "https:"],
    ["VITE_STATS_BASE_URL", "ftp://127.0.0.1", "https:"],
    ["VITE_HUB_URL", "javascript:alert(1)", "https:"],
    ["VITE_STATS_APP_ID", "not-a-uuid", "UUID"],
    ["VITE_STATS_KEY", "ABCDEF12", "8 lowercase hex"],
    ["VITE_STATS_KEY", "abc", "8 lowercase hex"],
    ["VITE_ADMOB_BANNER_UNIT_ID", "ca-app-pub-123/456", "ca-app-pub-"],
    ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", "ca-app-pub-3940256099942544~1033173712", "ca-app-pub-"],
    ["VITE_CONNECTIVITY_HOST", "https://example.com/", "host name"],
    ["VITE_SENTRY_DSN", "http://key@sentry.example.com/1", "DSN"],
    ["VITE_SENTRY_DSN", "https://sentry.example.com/1", "DSN"],
    ["VITE_FIREBASE_CONFIG", "{not json", "JSON object"],
    ["VITE_FIREBASE_CONFIG", '{"apiKey":"k"}', "JSON object"],
  ])("refuses %s = %s, naming the variable and the rule", (name, value, rule) => {
    const [problem, ...others] = problemsWith({ [name]: value });
    expect(others).toEqual([]);
    expect(problem).toContain(name);
    expect(problem).toContain(rule);
  });

  it("reports a missing required value, and never echoes values (they may be secrets)", () => {
    // One value is missing and the other malformed, so both kinds of message appear in a single
    // run.
    const problems = problemsWith({ VITE_STATS_KEY: "", VITE_STATS_APP_ID: "secret-looking-value" });
    expect(problems).toHaveLength(2);
    expect(problems.join()).toContain("VITE_STATS_KEY is required");
    expect(problems.join()).not.toContain("secret-looking-value");
  });

  it.each([
    ["VITE_SENTRY_DSN", ""],
    ["VITE_FIREBASE_CONFIG", ""],
    ["VITE_AD_SOURCE_URL", ""],
    ["VITE_STATS_BASE_URL", "https://stats.example.com"],
    ["VITE_STATS_BASE_URL", "http://localhost:8080/stats"],
    ["VITE_SENTRY_DSN", "https://abc@o1.ingest.example.io/42"],
    ["VITE_FIREBASE_CONFIG", '{"apiKey":"k","appId":"a","projectId":"p","measurementId":"G-1"}'],
  ])("accepts %s = %s", (name, value) => {
    expect(problemsWith({ [name]: value })).toEqual([]);
  });

  it("reads checked settings at run time as the check parsed them", () => {
    const withFirebase = { ...example, VITE_FIREBASE_CONFIG: '{"apiKey":"k","appId":"a","projectId":"p"}' };
    expect(readBuildSettings(withFirebase)).toEqual(parseBuildSettings(withFirebase));
    expect(readBuildSettings(example)).toEqual(parseBuildSettings(example));
  });

  it("lists the secrets to blank, the DSN's key included", () => {
    const settings = parseBuildSettings(example);
    const secrets = secretValues(settings);
    expect(secrets).toContain(settings.statsAppId);
    expect(secrets).toContain(settings.statsKey);
    // The key is the user name part of the DSN, listed separately because it can turn up without
    // the rest of the address.
    expect(secrets).toContain(new URL(settings.sentryDsn ?? "").username);
    expect(secrets).toContain(settings.bannerAdUnitId);
  });
});
