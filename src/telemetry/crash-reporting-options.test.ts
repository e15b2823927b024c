/*
 * Calls the hooks meant for the crash-reporting client directly, with hand-made events and
 * breadcrumbs, so no client is started. One config built from test settings serves the whole file,
 * and the case that needs another spreads a copy. The redaction cases turn the result into JSON
 * text and search that, which finds a secret in any field or key without listing the places it
 * could be in.
 */
import { describe, expect, it } from "vitest";
import { createTarselConfig } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import { createRedactor } from "../lib/redact.ts";
import type { CrashEvent } from "../platform/crash-reporting.ts";
import {
  addActivityTag,
  crashReportingOptions,
  maxRedactDepth,
  maxRedactValues,
  redactDeep,
  releaseName,
  withoutQueryString,
} from "./crash-reporting-options.ts";

const config = createTarselConfig(testSettings);

describe("crash-reporting options", () => {
  it("names the release appId+appVersion+versionCode@builderVersion", () => {
    expect(releaseName(config)).toBe("net.quillfen.gallery+6+1063@2.69.7");
  });

  // Only a string hint becomes a tag. In the last row the event comes back as it was, so its tags
  // stay undefined rather than turning into an empty object.
  it.each<[string, CrashEvent, unknown, CrashEvent["tags"]]>([
    ["a page-name hint with no tags", {}, "Gallery page", { activity: "Gallery page" }],
    ["a page-name hint beside tags", { tags: { a: "1" } }, "About page", { a: "1", activity: "About page" }],
    ["a map hint", { tags: { a: "1" } }, { key: "value" }, { a: "1" }],
    ["no hint", {}, undefined, undefined],
  ])("tags the activity for %s", (_case, event, hint, tags) => {
    expect(addActivityTag(event, hint).tags).toEqual(tags);
  });

  it("throws without a DSN", () => {
    expect(() =>
      crashReportingOptions({ ...config, crashReporting: { userId: "5913", dsn: null } }, (t) => t),
    ).toThrow("DSN is required.");
  });

  it("blanks secrets everywhere in an event and its breadcrumbs", () => {
    const redact = createRedactor([testSettings.statsAppId, testSettings.statsKey]);
    const options = crashReportingOptions(config, redact);
    // The id sits inside a longer text here, while the key is a whole value among a frame's vars,
    // at depth 8 of the 16 that the walk allows.
    const url = `http://127.0.0.1:4174/stats/v3/ping/?a=${testSettings.statsAppId}`;
    const event = options.beforeSend(
      {
        exception: {
          values: [
            { value: `failed ${url}`, stacktrace: { frames: [{ vars: { k: testSettings.statsKey } }] } },
          ],
        },
        request: { url },
        tags: {},
      },
      "Gallery page",
    );
    const text = JSON.stringify(event);
    expect(text).not.toContain(testSettings.statsAppId);
    expect(text).not.toContain(testSettings.statsKey);
    // The tag is added before redaction, so the hint passes through the redactor too and comes out
    // unchanged.
    expect(event?.tags).toEqual({ activity: "Gallery page" });
    // The id leaves this breadcrumb together with the query string, which is cut before the
    // redactor runs.
    const crumb = options.beforeBreadcrumb({ category: "fetch", data: { url } });
    expect(JSON.stringify(crumb)).not.toContain(testSettings.statsAppId);
  });

  it("blanks ad unit ids a stack parser split into a frame's function and file, in every field", () => {
    // Digits unlike each other, so each part must be blanked on its own account.
    const banner = "ca-app-pub-5551112223334444/9876543210";
    const [publisher, unit] = banner.replace("ca-app-pub-", "").split("/");
    const slash = banner.indexOf("/");
    // The first part ends just before the slash and the second begins with it, so neither contains
    // the whole id the redactor was given.
    const head = `unit ${banner.slice(0, slash)}`;
    const tail = banner.slice(slash);
    const options = crashReportingOptions(config, createRedactor([banner]));
    const event = options.beforeSend(
      {
        message: `line one\n${head}`,
        exception: {
          values: [
            {
              type: `AdFailure ${head}`,
              value: tail,
              stacktrace: { frames: [{ function: head, filename: tail, module: tail, abs_path: tail }] },
            },
          ],
        },
        breadcrumbs: [{ category: "console", message: head, data: { [tail]: tail } }],
        extra: { unit: [head, tail] },
        contexts: { ad: { unit: tail } },
        tags: { unit: tail },
      },
      undefined,
    );
    const text = JSON.stringify(event);
    // Pins the split itself: with a wrong one, the absence checks below could pass without looking
    // for the real digits.
    expect(publisher).toMatch(/^\d{16}$/);
    expect(text).not.toContain(publisher);
    expect(text).not.toContain(unit);
    // The harmless first line of the message has to survive, so blanking whole strings would fail
    // here.
    expect(text).toContain("line one");
  });

  it.each<[string, () => unknown]>([
    [
      "a cycle",
      () => {
        const loop: Record<string, unknown> = { key: testSettings.statsKey };
        // The object holds itself, which JSON.stringify would refuse. The walk's copy ends in the
        // redaction mark at depth 17, so it can be turned into text.
        loop.self = loop;
        return loop;
      },
    ],
    [
      "nesting deeper than the walk",
      () => {
        let deep: unknown = testSettings.statsKey;
        // 32 wrappers put the key at depth 32; the mark replaces everything from depth 17 on, so
        // the key is never reached.
        for (let level = 0; level < maxRedactDepth * 2; level++) deep = { level: deep };
        return deep;
      },
    ],
    ["a list longer than the budget", () => Array.from({ length: maxRedactValues * 2 }, () => "x")],
  ])("walks %s within its bounds and lets nothing unread through", (_case, make) => {
    const result = redactDeep(make(), createRedactor([testSettings.statsKey]));
    const text = JSON.stringify(result);
    expect(text).not.toContain(testSettings.statsKey);
    // For the long list, 40,000 entries go in. The list itself takes one unit of the 20,000
    // budget, so 19,999 entries and one mark come out, about 80,000 characters against a ceiling
    // of 400,000.
    expect(text.length).toBeLessThan(maxRedactValues * 20);
  });

  it.each<[string, object, object]>([
    [
      "a fetch to the stats server",
      {
        category: "fetch",
        data: { method: "GET", url: "https://s.example/v3/event/?a=1&_s=x#f", "http.query": "a=1" },
      },
      { category: "fetch", data: { method: "GET", url: "https://s.example/v3/event/" } },
    ],
    ["an xhr", { category: "xhr", data: { url: "/x?y=1" } }, { category: "xhr", data: { url: "/x" } }],
    ["a console line", { category: "console", message: "a?b" }, { category: "console", message: "a?b" }],
    ["a fetch without data", { category: "fetch" }, { category: "fetch" }],
  ])("request breadcrumbs carry no query string: %s", (_case, crumb, expected) => {
    // Checked alone and then through the hook, with a redactor that changes nothing, so the hook's
    // result shows the cutting only.
    expect(withoutQueryString(crumb)).toEqual(expected);
    expect(crashReportingOptions(config, (t) => t).beforeBreadcrumb(crumb)).toEqual(expected);
  });
});
