/*
 * Checks how hosting rules are parsed, matched and turned into a deployable configuration, mostly
 * against the project's real `firebase.json`, so an edit to that file can fail these tests just as
 * an edit to the code can. One block reads the file as it stands; another passes its text through
 * `deployedHosting` and parses the output again, which tests the JSON a build would write. Paths
 * go straight to the matching functions, and no server is started.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  deployedHosting,
  globMatches,
  headersFor,
  isIgnored,
  parseHosting,
  readHosting,
  rewriteOf,
} from "./hosting.ts";

const projectFile = fileURLToPath(new URL("../firebase.json", import.meta.url));
/**
 * Parsed while the module loads, so a missing file or a refused field stops every test here, not
 * just one.
 */
const rules = readHosting(projectFile);
const immutable = "public, max-age=31536000, immutable";

describe("firebase.json as the local server reads it", () => {
  // An undefined destination is what makes the server answer 404. "/%ZZ" and "/about%" are
  // malformed escapes that `decodeURIComponent` would throw on; `rewriteOf` matches the raw path,
  // so they still reach the page.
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

  // The last matching rule wins in `headersFor`, so the error page under /assets/ must come out as
  // no-cache whatever broader asset rule also matches it.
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
      // An empty list, `camera=()`, denies the camera to every origin, the page's own included.
      expect(headers["Permissions-Policy"]).toMatch(/camera=\(\)/);
    }
  });

  it("refuses rules the local server would not honour, so the two cannot drift apart", () => {
    expect(() => parseHosting(JSON.stringify({ hosting: { redirects: [] } }))).toThrow(/redirects/);
    // `rewrites` is a known field, so this gets past the field check and fails on the rule itself,
    // which has no string `source`.
    expect(() =>
      parseHosting(JSON.stringify({ hosting: { rewrites: [{ regex: "^/x$", destination: "/x" }] } })),
    ).toThrow(/glob/);
    expect(() => parseHosting("{}")).toThrow(/hosting/);
  });
});

describe("the configuration a build deploys", () => {
  const pagePolicy = "default-src 'self'; script-src 'self' 'sha256-abc='";
  const text = deployedHosting(readFileSync(projectFile, "utf8"), pagePolicy);
  const deployed = parseHosting(text);

  it("puts the page's whole policy on every address the page is answered at, and only there", () => {
    for (const path of ["/", "/index.html", "/about", "/photogallery_x", "/%ZZ"]) {
      // The page's rule is appended last and replaces the project's value instead of adding to it,
      // so the joined value has to repeat `frame-ancestors`.
      const policy = headersFor(deployed, path)["Content-Security-Policy"];
      expect(policy, path).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    }
    // A page's policy on the worker would govern what the worker may fetch.
    for (const path of ["/sw.js", "/assets/index-AbCd1234.js", "/manifest.webmanifest", "/missing.png"]) {
      expect(headersFor(deployed, path)["Content-Security-Policy"], path).toBe("frame-ancestors 'none'");
    }
  });

  it("keeps every other rule of the project's file, served from the build folder, itself not served", () => {
    const project = parseHosting(readFileSync(projectFile, "utf8"));
    for (const path of ["/", "/about", "/sw.js", "/assets/index-AbCd1234.js", "/missing.png", "/%ZZ"]) {
      // The policy is taken out of both sides because it is the one header meant to differ on page
      // addresses.
      const { "Content-Security-Policy": _policy, ...headers } = headersFor(deployed, path);
      const { "Content-Security-Policy": _projectPolicy, ...projectHeaders } = headersFor(project, path);
      expect(headers, path).toEqual(projectHeaders);
      expect(rewriteOf(deployed, path), path).toBe(rewriteOf(project, path));
    }
    expect(deployed.cleanUrls).toBe(project.cleanUrls);
    // `HostingRules` does not carry `public`, so it is read from the raw JSON.
    expect((JSON.parse(text) as { hosting: { public: string } }).hosting.public).toBe(".");
    expect.soft(isIgnored(deployed.ignore, "/firebase.json")).toBe(true);
    // %66 decodes to "f", so this names the same file as the line above.
    expect.soft(isIgnored(deployed.ignore, "/%66irebase.json")).toBe(true);
    expect.soft(isIgnored(deployed.ignore, "/a/.env")).toBe(true);
    expect.soft(isIgnored(deployed.ignore, "/index.html")).toBe(false);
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
