/*
 * Checks that a custom page's address and the file it shows translate into each other, and that no
 * address leads out of the page's folder. The first table goes from file to address and back, the
 * second cleans addresses as they might be opened, and the last test feeds generated text into the
 * `page` parameter. All of them use the privacy policy activity of the test configuration.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createTarselConfig, privacyPolicyRoute } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import type { CustomPageActivity } from "../config/types.ts";
import { customPageAddressOf } from "./custom-page-address.ts";
import { errorPageAsset } from "./custom-page-files.ts";
import { customPagePath, pageFileOfPath } from "./custom-page-screen-path.ts";

// Thousands of generated cases: CPU-bound, so a busy machine must not fail them on time.
const propertyRun = { timeout: 30_000 };

const privacy = createTarselConfig(testSettings).activities.find(
  (entry) => entry.activity.route === privacyPolicyRoute,
)?.activity as CustomPageActivity;
const folder = `downloaded_assets${privacyPolicyRoute}`;

describe("custom page addresses", () => {
  it.each([
    [privacy.pageFile, privacyPolicyRoute],
    [`${folder}/info/more.html`, `${privacyPolicyRoute}?page=info/more.html`],
    [`${folder}/a b+c.html`, `${privacyPolicyRoute}?page=a%20b%2Bc.html`],
    [errorPageAsset, `${privacyPolicyRoute}?error`],
  ])("%s is shown at %s and read back from it", (file, path) => {
    // Both directions are needed: in `a b+c.html` the plus must be written as %2B, since a bare
    // plus in a query is read back as a space.
    expect(customPagePath(privacy, file)).toBe(path);
    expect(pageFileOfPath(privacy, path)).toBe(file);
  });

  // The query is decoded once, so `%252e%252e` becomes `%2e%2e`; the percent sign left over is
  // refused, which gives the error page.
  it.each([
    ["no query", privacyPolicyRoute, undefined],
    ["another parameter only", `${privacyPolicyRoute}?utm=x`, undefined],
    [
      "a sub-page, other parameters dropped",
      `${privacyPolicyRoute}?utm=x&page=info//more.html`,
      `${privacyPolicyRoute}?page=info/more.html`,
    ],
    ["a parent step", `${privacyPolicyRoute}?page=../../index.html`, `${privacyPolicyRoute}?error`],
    [
      "an encoded parent step, decoded once",
      `${privacyPolicyRoute}?page=%252e%252e/x.html`,
      `${privacyPolicyRoute}?error`,
    ],
    ["an absolute path", `${privacyPolicyRoute}?page=/etc/passwd`, `${privacyPolicyRoute}?page=etc/passwd`],
    ["a backslash", `${privacyPolicyRoute}?page=..%5Cx.html`, `${privacyPolicyRoute}?error`],
    ["the error flag", `${privacyPolicyRoute}?error=1`, `${privacyPolicyRoute}?error`],
  ])("%s: %s opens %s", (_case, path, clean) => {
    expect(customPageAddressOf(path)).toBe(clean);
  });

  it(
    "never names a file outside the page folder or the error page, whatever the address",
    propertyRun,
    () => {
      fc.assert(
        fc.property(fc.string(), (value) => {
          // The value goes in unencoded, so generated `&`, `#` and `%` act as address syntax too.
          const file = pageFileOfPath(privacy, `${privacyPolicyRoute}?page=${value}`);
          expect(file === errorPageAsset || file === privacy.pageFile || file.startsWith(`${folder}/`)).toBe(
            true,
          );
          // The prefix check alone would accept a file such as `<folder>/../x`, which starts with
          // the folder and still leaves it.
          expect(file.split("/")).not.toContain("..");
        }),
        { numRuns: 10_000 },
      );
    },
  );
});
