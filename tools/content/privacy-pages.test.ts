/*
 * Checks the generated HTML as text, without a browser. The three reader-facing pages share one
 * set of layout rules, then the privacy pages, the error page and the link check page are tested
 * for their own content. The last test feeds a page through withWebViewBridge and compares the
 * result with the script and hash it should carry.
 */
import { describe, expect, it } from "vitest";
import { errorPageHtml } from "./error-page.ts";
import { privacyIndexHtml, privacyLinkCheckHtml, privacyMoreHtml } from "./privacy-pages.ts";
import { scriptHash, webViewBridgeScript, withWebViewBridge } from "./web-view-bridge-script.ts";

const pages = [
  { name: "privacy index", html: privacyIndexHtml() },
  { name: "privacy details", html: privacyMoreHtml() },
  { name: "error page", html: errorPageHtml() },
];

describe.each(pages)("$name", ({ html }) => {
  it("is a self-contained English page for phones", () => {
    expect(html).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain("prefers-color-scheme: dark");
    // Holds for pages as generated; the bridge script enters only when withWebViewBridge is
    // applied afterwards.
    expect(html).not.toMatch(/<script|<link|<img|<iframe|@import|url\(/i);
    // Catches http, https and protocol-relative targets, while mailto and the app's own scheme
    // pass.
    expect(html).not.toMatch(/(src|href)="(https?:)?\/\//i);
  });
});

describe("privacy pages", () => {
  it("the index reaches its sub-page only through the deep link", () => {
    const html = privacyIndexHtml();
    expect(html).toContain('<a href="kivoraV3://custompage_1696255992_fc9f0dfe91/info/more.html">');
    expect(html).not.toContain('href="info/more.html"');
    expect(html).toContain('<a href="mailto:privacy@ferncastle.example">');
    expect(html).toContain("Ferncastle Apps");
  });

  it("the sub-page links back to the policy by deep link", () => {
    expect(privacyMoreHtml()).toContain('<a href="kivoraV3://custompage_1696255992_fc9f0dfe91">');
  });

  it("the error page names the problem and what to do", () => {
    const html = errorPageHtml();
    expect(html).toContain("<title>Page not available</title>");
    // The s flag lets the dots cross line breaks, so the four phrases must appear in this order
    // but may be far apart.
    expect(html).toMatch(/could not be loaded.*connection.*refresh.*go back/s);
  });
});

describe("the link check page", () => {
  it("holds one link of each kind, the broken one included", () => {
    const hrefs = [...privacyLinkCheckHtml().matchAll(/<a href="([^"]+)">/g)].map((match) => match[1]);
    // Order and additional links don't matter here; only a missing entry fails.
    expect(hrefs).toEqual(
      expect.arrayContaining([
        "mailto:privacy@ferncastle.example",
        "kivoraV3://about",
        "KIVORAV3://custompage_1696255992_fc9f0dfe91/info/more.html",
        "missing.html",
      ]),
    );
    expect(hrefs.some((href) => href?.startsWith("javascript:"))).toBe(true);
  });
});

describe("withWebViewBridge", () => {
  it("puts the pages' policy and the bridge, allowed by its hash, first in the head", async () => {
    const html = await withWebViewBridge(errorPageHtml());
    const bridge = await webViewBridgeScript();
    // Cuts the text right after the opening head tag, so the check below proves that nothing but
    // whitespace precedes the policy.
    const head = html.slice(html.indexOf("<head>") + "<head>".length).trimStart();
    expect(head.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(head).toContain(`script-src ${scriptHash(bridge)};`);
    expect(head).toContain("default-src 'none'");
    expect(html).toContain(`<script>${bridge}</script>`);
    // An import statement is not allowed in a classic inline script, and a closing script tag
    // inside the code would end the element early.
    expect(bridge).not.toMatch(/\bimport\b|<\/script/);
  });
});
