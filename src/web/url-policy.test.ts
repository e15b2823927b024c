/*
 * Pins down what `decideUrl` answers for an address and what it does besides answering. `harness`
 * builds policy actions that write each opening and log line into `seen`, so a case can compare
 * the answer together with the effects in their order. Tables cover the kinds of address and the
 * refused sub-paths, single tests cover a screen that has gone and failures on the way, and a
 * property test feeds in generated sub-paths and watches which files are looked up.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createTarselConfig, privacyPolicyRoute } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import type { CustomPageActivity } from "../config/types.ts";
import { errorPageAsset, pageFolderOf } from "../kernel/custom-page-files.ts";
import { decideUrl, type UrlPolicyActions } from "./url-policy.ts";

// Thousands of generated cases: CPU-bound, so a busy machine must not fail them on time.
const propertyRun = { timeout: 30_000 };

/**
 * Deep links are resolved against the real configuration, so the cases rely on it holding `/about`
 * and the privacy page's route.
 */
const config = createTarselConfig(testSettings);
const folder = pageFolderOf(privacyPolicyRoute);
/**
 * The only files the default look-up finds; a sub-page such as `gone.html` therefore ends on the
 * error page.
 */
const existing = new Set([`${folder}/index.html`, `${folder}/info/more.html`]);

/**
 * By default the screen is mounted, the look-up uses `existing`, and the web view shows every
 * address itself, so a case overrides just what it is about.
 */
function harness(
  options: {
    mounted?: boolean;
    exists?: (path: string) => Promise<boolean>;
    showsInPlace?: (url: string) => boolean;
  } = {},
) {
  const seen: string[] = [];
  const actions: UrlPolicyActions = {
    entries: config.activities,
    openExternal: (url) => seen.push(`external ${url}`),
    openActivity: (activity) => seen.push(`activity ${activity.route}`),
    openPage: (_activity: CustomPageActivity, file) => seen.push(`page ${file}`),
    exists: options.exists ?? (async (path) => existing.has(path)),
    isMounted: () => options.mounted ?? true,
    showsInPlace: options.showsInPlace ?? (() => true),
    log: (line) => seen.push(`log ${line}`),
  };
  return { actions, seen };
}

/**
 * Without its leading slash, because the policy takes the text after `://` up to the next slash
 * and puts the slash back to find the route.
 */
const privacy = privacyPolicyRoute.slice(1);

describe("decideUrl", () => {
  it.each([
    ["an empty address", "", "allow", []],
    ["a secure web link", "https://example.com/a", "allow", []],
    ["a page of the folder", `http://127.0.0.1/${folder}/x.html`, "allow", []],
    ["sms", "sms:+4412345", "cancel", ["external sms:+4412345"]],
    ["mail", "mailto:a@b.example", "cancel", ["external mailto:a@b.example"]],
    ["mail in capitals, unchanged", "MAILTO:A@B.example", "cancel", ["external MAILTO:A@B.example"]],
    ["the store", "market://details?id=x", "cancel", ["external market://details?id=x"]],
    ["phone", "Tel:123", "cancel", ["external Tel:123"]],
    [
      "an intent, rewritten",
      "intent://x/intent://y#Intent;end",
      "cancel",
      ["external https://x/intent://y#Intent;end"],
    ],
    ["an intent in other casing, not rewritten", "Intent://x", "cancel", ["external Intent://x"]],
    ["a deep link to an activity", "kivoraV3://about", "cancel", ["activity /about"]],
    ["the lower-case deep link form", "kivorav3://about", "cancel", ["activity /about"]],
    [
      "the privacy route without sub-path",
      `kivoraV3://${privacy}`,
      "cancel",
      [`activity ${privacyPolicyRoute}`],
    ],
    [
      "the privacy route with a bare slash",
      `kivoraV3://${privacy}/`,
      "cancel",
      ["log", `page ${errorPageAsset}`],
    ],
    ["a sub-page", `kivoraV3://${privacy}/info/more.html`, "cancel", [`page ${folder}/info/more.html`]],
    [
      "an encoded sub-page",
      `kivoraV3://${privacy}/info%2Fmore.html`,
      "cancel",
      [`page ${folder}/info/more.html`],
    ],
    ["a missing sub-page", `kivoraV3://${privacy}/gone.html`, "cancel", [`page ${errorPageAsset}`]],
    ["a sub-path of an activity that is no custom page", "kivoraV3://about/x", "cancel", ["activity /about"]],
    ["an unknown route", "kivoraV3://nowhere/x.html", "cancel", []],
    ["the scheme in capitals", `KIVORAV3://${privacy}/info/more.html`, "allow", []],
    ["javascript", "javascript:alert(1)", "cancel", ["log"]],
    ["javascript in capitals after spaces and controls", " \u0001JavaScript:alert(1)", "cancel", ["log"]],
    ["javascript split by a tab", "java\tscript:alert(1)", "cancel", ["log"]],
    ["data", "data:text/html,<script>1</script>", "cancel", ["log"]],
    ["blob", "BLOB:http://x/y", "cancel", ["log"]],
    ["vbscript", "vbscript:x", "cancel", ["log"]],
    ["file", "file:///etc/passwd", "cancel", ["log"]],
  ])("%s", async (_case, url, answer, effects) => {
    const { actions, seen } = harness();
    expect(await decideUrl(url, actions)).toBe(answer);
    // Log lines are cut down to the word `log`, so the table checks that something was logged, and
    // when, without fixing the wording.
    expect(seen.map((line) => (line.startsWith("log ") ? "log" : line))).toEqual(effects);
  });

  describe("in a web view that shows only the app's own pages", () => {
    const own = "http://127.0.0.1/downloaded_assets/";
    // Stands in for a web view limited to one address prefix, which turns outside web links from
    // allowed into opened outside.
    const framed = { showsInPlace: (url: string) => url.startsWith(own) };

    it.each([
      [
        "an outside secure link",
        "https://ferncastle.example/",
        "cancel",
        ["external https://ferncastle.example/"],
      ],
      ["an outside plain web link", "http://example.com/a", "cancel", ["external http://example.com/a"]],
      [
        "a web link in capitals after a space",
        " HTTPS://x.example",
        "cancel",
        ["external  HTTPS://x.example"],
      ],
      ["a page of the app's own", `${own}custompage_x/a.html`, "allow", []],
      ["mail, as before", "mailto:a@b.example", "cancel", ["external mailto:a@b.example"]],
      ["a deep link, as before", "kivoraV3://about", "cancel", ["activity /about"]],
      ["javascript, still refused", "javascript:alert(1)", "cancel", ["log"]],
      ["another scheme, left to the web view", "KIVORAV3://x/y.html", "allow", []],
    ])("%s", async (_case, url, answer, effects) => {
      const { actions, seen } = harness(framed);
      expect(await decideUrl(url, actions)).toBe(answer);
      expect(seen.map((line) => (line.startsWith("log ") ? "log" : line))).toEqual(effects);
    });
  });

  // Each sub-path must be refused from its text alone. Decoding `%252e%252e` once gives `%2e%2e`,
  // which still hides a parent step, so double encoding is refused as well.
  it.each([
    ["a parent step", "/../index.html"],
    ["an encoded parent step", "/%2e%2e/%2e%2e/index.html"],
    ["double encoding", "/%252e%252e/x.html"],
    ["an encoded slash into a parent step", "/info%2F..%2F..%2Fx.html"],
    ["a backslash", "/..\\..\\x.html"],
    ["a NUL", "/index.html%00.jpg"],
    ["broken percent-encoding", "/%E0%A4%A"],
    ["a scheme inside", "/c:/x.html"],
  ])("opens the error page and logs for %s, asking for no file", async (_case, subPath) => {
    const asked: string[] = [];
    const { actions, seen } = harness({
      // Answers that every file exists, so a look-up that slipped through would open that file
      // instead of the error page and also show in `asked`.
      exists: async (path) => {
        asked.push(path);
        return true;
      },
    });
    expect(await decideUrl(`kivoraV3://${privacy}${subPath}`, actions)).toBe("cancel");
    expect(asked).toEqual([]);
    expect(seen.at(-1)).toBe(`page ${errorPageAsset}`);
    // The refusal is logged before the error page is pushed, hence the first entry here and the
    // last one above.
    expect(seen[0]).toMatch(/^log Refused the sub-page/);
  });

  it("opens nothing when the asking screen has gone while the file was looked for", async () => {
    // Both a missing and an existing file are tried, since the mounted check comes after the
    // look-up and must stop the error page as well as the real one.
    const { actions, seen } = harness({ mounted: false });
    await decideUrl(`kivoraV3://${privacy}/gone.html`, actions);
    await decideUrl(`kivoraV3://${privacy}/info/more.html`, actions);
    expect(seen).toEqual([]);
  });

  it("treats a failed look-up as a missing file", async () => {
    const { actions, seen } = harness({ exists: () => Promise.reject(new Error("offline")) });
    expect(await decideUrl(`kivoraV3://${privacy}/info/more.html`, actions)).toBe("cancel");
    // The rejection is swallowed as "not found", so the error page opens with no log line, unlike
    // a refused sub-path.
    expect(seen).toEqual([`page ${errorPageAsset}`]);
  });

  it("loads in place, and logs, when the deep link handling itself fails", async () => {
    const { actions, seen } = harness();
    // The throw leaves `openDeepLink` and is caught in `decideUrl`, which logs it and answers
    // `allow` instead of rejecting.
    const failing = {
      ...actions,
      openActivity: () => {
        throw new Error("no navigator");
      },
    };
    expect(await decideUrl("kivoraV3://about", failing)).toBe("allow");
    expect(seen).toEqual(["log Deep link kivoraV3://about failed: no navigator"]);
  });

  it("never asks for a file outside the page folder, whatever the sub-path", propertyRun, async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({
          unit: fc.constantFrom("a", ".", "/", "\\", "%", "2", "e", "f", "5", "\u0000", "?", ":"),
          maxLength: 24,
        }),
        fc.string(),
        async (crafted, anything) => {
          // The leading slash ends the route segment, so whatever follows reaches the sub-page
          // branch and cannot change which activity is found.
          for (const subPath of [`/${crafted}`, `/${anything}`]) {
            const asked: string[] = [];
            const { actions } = harness({
              exists: async (path) => {
                asked.push(path);
                return true;
              },
            });
            await decideUrl(`kivoraV3://${privacy}${subPath}`, actions);
            // A refused sub-path asks for nothing and passes with an empty list; the rules bind
            // only the paths that reach the look-up.
            for (const path of asked) {
              expect(path.startsWith(`${folder}/`)).toBe(true);
              // Compared step by step, so a file name that merely contains two dots, such as
              // `a..e`, is still allowed.
              expect(path.split("/")).not.toContain("..");
              // A percent sign left over could be decoded a second time into a slash or a dot, so
              // none may remain.
              expect(path).not.toMatch(/[\\%\p{Cc}]/u);
            }
          }
        },
      ),
      { numRuns: 10_000 },
    );
  });
});
