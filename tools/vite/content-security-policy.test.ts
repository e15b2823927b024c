/*
 * Checks the policy text built from a set of sample settings: which origins it admits, what it
 * must leave out, and the directives that stay fixed. The tests share one settings object, and the
 * analytics case spreads it into a new one instead of changing it.
 */
import { describe, expect, it } from "vitest";
import { appPolicy, serviceOrigins } from "./content-security-policy.ts";

const settings = {
  VITE_STATS_BASE_URL: "https://stats.example/v1",
  VITE_GAMIFICATION_BASE_URL: "https://games.example",
  VITE_SENTRY_DSN: "https://0123456789abcdef@o1.ingest.example/42",
  VITE_AD_SOURCE_URL: "http://127.0.0.1:4174/ads",
  VITE_CONNECTIVITY_HOST: "check.example:8443",
  VITE_STATS_KEY: "5ec7e7ab",
};

describe("the app's security policy", () => {
  it("lets the app connect to its services by origin, and to nothing else", () => {
    // Paths and the DSN's user part are dropped, and the sort puts http: first. The bare
    // connectivity host gains only an https: origin, since http: is kept for loopback hosts.
    expect(serviceOrigins(settings)).toEqual([
      "http://127.0.0.1:4174",
      "https://check.example:8443",
      "https://games.example",
      "https://o1.ingest.example",
      "https://stats.example",
    ]);
  });

  it("keeps every secret out of the page", () => {
    const policy = appPolicy(settings, []);
    expect(policy).not.toContain("0123456789abcdef");
    expect(policy).not.toContain(settings.VITE_STATS_KEY);
    expect(policy).not.toContain("/42");
  });

  it("allows inline scripts by hash only, and the analytics SDK only when it is configured", () => {
    const plain = appPolicy(settings, ["'sha256-abc='"]);
    expect(plain).toContain("script-src 'self' 'sha256-abc=';");
    // The style directive does carry 'unsafe-inline', so the search is tied to script-src; `[^;]*`
    // cannot cross into the next directive.
    expect(plain).not.toMatch(/unsafe-inline'[^;]*;[^;]*script|script-src[^;]*unsafe/);
    expect(plain).not.toContain("googletagmanager");
    expect(appPolicy({ ...settings, VITE_FIREBASE_CONFIG: '{"appId":"x"}' }, [])).toContain(
      "script-src 'self' https://www.googletagmanager.com",
    );
  });

  it.each(["default-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-src 'none'"])(
    "holds %s",
    (rule) => {
      // Splitting compares whole directives, so an extra source added to one fails too.
      expect(appPolicy(settings, []).split("; ")).toContain(rule);
    },
  );
});
