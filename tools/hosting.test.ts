import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { globMatches, headersFor, parseHosting, readHosting, rewriteOf } from "./hosting.ts";

const rules = readHosting(fileURLToPath(new URL("../firebase.json", import.meta.url)));
const immutable = "public, max-age=31536000, immutable";

describe("firebase.json as the local server reads it", () => {
  it.each([
    ["/", "/index.html"],
    ["/about", "/index.html"],
    ["/photogallery_x", "/index.html"],
    ["/%ZZ", "/index.html"],
    ["/about%", "/index.html"],
    ["/assets/missing", undefined],
    ["/assets/index-AbCd1234.js", undefined],
    ["/downloaded_assets/x/y", undefined],
    ["/missing.png", undefined],
    ["/a/b/c.json", undefined],
  ])("%s falls back to %s", (path, destination) => {
    expect(rewriteOf(rules, path)).toBe(destination);
  });

  it.each([
    ["/assets/index-AbCd1234.js", immutable],
    ["/assets/fonts/lato-Ab_d-234.woff2", immutable],
    ["/assets/tarsel_error_page.html", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/about", "no-cache"],
  ])("%s is cached as %s", (path, cacheControl) => {
    expect(headersFor(rules, path)["Cache-Control"]).toBe(cacheControl);
  });

  it("sends the security headers with every file", () => {
    for (const path of ["/", "/index.html", "/assets/index-AbCd1234.js", "/%ZZ"]) {
      const headers = headersFor(rules, path);
      expect(headers["Content-Security-Policy"]).toContain("frame-ancestors 'none'");
      expect(headers).toMatchObject({
        "Referrer-Policy": "no-referrer",
        "X-Content-Type-Options": "nosniff",
        "Cross-Origin-Opener-Policy": "same-origin",
      });
      expect(headers["Permissions-Policy"]).toMatch(/camera=\(\)/);
    }
  });

  it("refuses rules the local server would not honour, so the two cannot drift apart", () => {
    expect(() => parseHosting(JSON.stringify({ hosting: { redirects: [] } }))).toThrow(/redirects/);
    expect(() =>
      parseHosting(JSON.stringify({ hosting: { rewrites: [{ regex: "^/x$", destination: "/x" }] } })),
    ).toThrow(/glob/);
    expect(() => parseHosting("{}")).toThrow(/hosting/);
  });
});

describe("globMatches", () => {
  it.each([
    ["**", "/anything/at/all", true],
    ["/assets/**", "/assets/a/b.js", true],
    ["/assets/**", "/assetsx/a.js", false],
    ["**/*.*", "/a.js", true],
    ["**/*.*", "/a/b", false],
    ["/a/*.js", "/a/b/c.js", false],
    ["/{a,b}/x", "/b/x", true],
    ["!{/a/**,/b/**}", "/b/x", false],
    ["!{/a/**,/b/**}", "/c/x", true],
    ["/x.js", "/xxjs", false],
  ])("%s against %s is %s", (glob, path, expected) => {
    expect(globMatches(glob, path)).toBe(expected);
  });
});
