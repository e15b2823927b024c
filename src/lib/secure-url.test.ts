/*
 * Checks the address rules through their public functions: two tables of whole URLs, two of bare
 * hosts, then the guard that turns a refusal into an error. The functions keep no state between
 * calls, so the cases can run in any order. Each table row runs as a test of its own with its
 * first value in the title, which names the failing spelling.
 */
import { describe, expect, it } from "vitest";
import { isAllowedRemoteUrl, isLoopbackHost } from "./secure-url.ts";
import { assertAllowedRemoteUrl, InsecureUrlError } from "./url-guard.ts";

describe("isAllowedRemoteUrl", () => {
  it.each([
    "https://example.com",
    "https://example.com/api/v1?x=1#frag",
    "https://EXAMPLE.com:8443/",
    "HTTPS://example.com/",
    "https://xn--bcher-kva.example/",
    "https://127.0.0.1.evil.com/",
    "http://localhost",
    "http://localhost:4173/ads",
    "HTTP://LOCALHOST/",
    "http://127.0.0.1:8080/",
    "http://127.255.3.4/",
    "http://[::1]:8080/",
    "http://[::1]/",
  ])("accepts %s", (url) => {
    expect(isAllowedRemoteUrl(url)).toBe(true);
  });

  it.each([
    ["plain http to a remote host", "http://example.com/"],
    ["loopback name as a prefix", "http://127.0.0.1.evil.com/"],
    ["localhost as a prefix", "http://localhost.evil.com/"],
    ["localhost with a trailing dot", "http://localhost./"],
    ["userinfo on https", "https://user:pw@x.example/"],
    ["user only", "https://user@x.example/"],
    ["userinfo hiding the real host", "http://localhost:80@evil.com/"],
    ["hex loopback spelling", "http://0x7f.1/"],
    ["short loopback spelling", "http://127.1/"],
    ["decimal loopback spelling", "http://2130706433/"],
    ["octal loopback spelling", "http://0177.0.0.1/"],
    ["mapped IPv6", "http://[::ffff:127.0.0.1]/"],
    ["long IPv6 loopback", "http://[0:0:0:0:0:0:0:1]/"],
    ["outside 127/8", "http://128.0.0.1/"],
    ["octet out of range", "http://127.0.0.256/"],
    ["javascript", "javascript:alert(1)"],
    ["data", "data:text/html,hi"],
    ["file", "file:///etc/passwd"],
    ["ftp", "ftp://example.com/"],
    ["websocket", "wss://example.com/"],
    ["no slashes after the scheme", "https:example.com"],
    ["protocol-relative", "//example.com/"],
    ["relative", "/api"],
    ["empty host", "https:///path"],
    ["backslash authority", "https:\\\\example.com"],
    ["backslash in http loopback", "http://localhost\\@evil.com/"],
    ["newline inside the host", "http://local\nhost/"],
    ["tab inside the scheme", "ht\ttps://example.com/"],
    ["leading space", " https://example.com/"],
    ["NUL", "https://example.com/\u0000"],
    ["non-breaking space", "https://example.com/\u00a0"],
    ["fullwidth localhost", "http://ｌｏｃａｌｈｏｓｔ/"],
    ["bad port", "https://example.com:99999/"],
    ["empty", ""],
    ["garbage", "not a url"],
  ])("refuses %s", (_label, url) => {
    expect(isAllowedRemoteUrl(url)).toBe(false);
  });

  it("refuses non-strings that slip in from parsed JSON", () => {
    expect(isAllowedRemoteUrl(42 as unknown as string)).toBe(false);
    expect(isAllowedRemoteUrl(undefined as unknown as string)).toBe(false);
  });
});

describe("isLoopbackHost", () => {
  it.each(["localhost", "LocalHost", "127.0.0.1", "127.1.2.3", "[::1]", "::1"])("%s is loopback", (host) => {
    expect(isLoopbackHost(host)).toBe(true);
  });

  it.each(["localhost.", "127.0.0.1.evil.com", "127.1", "0x7f.0.0.1", "10.0.0.1", "[::2]", "", "127.00.0.1"])(
    "%s is not loopback",
    (host) => {
      expect(isLoopbackHost(host)).toBe(false);
    },
  );
});

describe("assertAllowedRemoteUrl", () => {
  it("passes an allowed address", () => {
    expect(() => assertAllowedRemoteUrl("https://stats.example/", "VITE_STATS_BASE_URL")).not.toThrow();
  });

  it("names the setting and leaves the address out of the message", () => {
    const secretish = "http://example.com/collect?id=SECRET-ID";
    // Stays undefined if nothing is thrown, so the instance check below then fails instead of the
    // test passing unnoticed.
    let caught: unknown;
    try {
      assertAllowedRemoteUrl(secretish, "VITE_STATS_BASE_URL");
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InsecureUrlError);
    expect((caught as Error).message).toContain("VITE_STATS_BASE_URL");
    // Host and query are checked separately, so a message quoting only part of the address fails
    // too.
    expect((caught as Error).message).not.toContain("SECRET-ID");
    expect((caught as Error).message).not.toContain("example.com");
  });
});
