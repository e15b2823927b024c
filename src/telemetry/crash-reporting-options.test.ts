import { describe, expect, it } from "vitest";
import { createTarselConfig } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import { createRedactor } from "../lib/redact.ts";
import type { CrashEvent } from "../platform/crash-reporting.ts";
import {
  addActivityTag,
  crashReportingOptions,
  releaseName,
  withoutQueryString,
} from "./crash-reporting-options.ts";

const config = createTarselConfig(testSettings);

describe("crash-reporting options", () => {
  it("names the release appId+appVersion+versionCode@builderVersion", () => {
    expect(releaseName(config)).toBe("net.quillfen.gallery+6+1063@2.69.7");
  });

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
    expect(event?.tags).toEqual({ activity: "Gallery page" });
    const crumb = options.beforeBreadcrumb({ category: "fetch", data: { url } });
    expect(JSON.stringify(crumb)).not.toContain(testSettings.statsAppId);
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
    expect(withoutQueryString(crumb)).toEqual(expected);
    expect(crashReportingOptions(config, (t) => t).beforeBreadcrumb(crumb)).toEqual(expected);
  });
});
