/*
 * Checks that whatever address comes in, `pagePaths` yields only paths on the app's own origin. A
 * table traces known tricks with control characters and slashes, and a property run then tries
 * generated strings. Both pass the same `ownedPage`, so addresses made from screen parameters are
 * covered along with plain routes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { customPageAddressOf } from "./custom-page-address.ts";
import { pagePaths, routeOfPath } from "./navigator-address.ts";
import { viewerAddressOf } from "./viewer-address.ts";

// Thousands of generated cases: CPU-bound, so a busy machine must not fail them on time.
const propertyRun = { timeout: 30_000 };

const start = "/dashboard_1609936448_1e925f97ae";
const gallery = "/photogallery_1696259253_0b70feb2f5";
const privacy = "/custompage_1696255992_fc9f0dfe91";

/** As in the app: a gallery's viewer and a custom page's sub-page are the parameters screens own. */
const ownedPage = (path: string) => {
  const route = routeOfPath(path);
  if (route === gallery) return viewerAddressOf(path);
  return route === privacy ? customPageAddressOf(path) : undefined;
};

const origin = "https://a.example";

describe("pagePaths", () => {
  it.each([
    ["a tab before a second slash", "\t/evil.example", [start, "/evil.example"]],
    ["a tab between the slashes", "/\t/evil.example", [start, "/evil.example"]],
    ["a line break between the slashes", "/\n/evil.example", [start, "/evil.example"]],
    ["a backslash after a tab", "\t\\evil.example", [start, "/evil.example"]],
    ["spaces and a null before the slashes", " \u0000//evil.example ", [start, "/evil.example"]],
    ["a tab inside a viewer address", `${gallery}?pho\tto=3`, [start, gallery, `${gallery}?photo=3`]],
    [
      "a line break inside a sub-page address",
      `${privacy}?page=info/mo\nre.html`,
      [start, privacy, `${privacy}?page=info/more.html`],
    ],
    ["a route broken by a control character", "/abo\u0007ut", [start, "/about"]],
  ])("%s: %j opens %j", (_case, path, expected) => {
    // Order matters inside `pagePaths`: "/\t/evil.example" first loses its tab and becomes
    // "//evil.example", and then the slash run shrinks to one. Collapsing first would leave the
    // double slash behind.
    expect(pagePaths(path, start, ownedPage)).toEqual(expected);
  });

  it("keeps every page of any address on the app's own origin", propertyRun, () => {
    // Plain random strings seldom put a slash, a tab and a known route side by side, so the second
    // generator builds strings from just such pieces.
    const written = fc.oneof(
      fc.string(),
      fc.string({
        unit: fc.constantFrom(
          "/",
          "\\",
          "\t",
          "\n",
          "\r",
          "\u0000",
          "\u001f",
          "\u007f",
          "\u0085",
          " ",
          "?",
          "#",
          "@",
          ":",
          "%",
          "e",
          ".",
          "photo=",
          "page=",
          gallery,
          privacy,
        ),
      }),
    );
    fc.assert(
      fc.property(written, (path) => {
        for (const page of pagePaths(path, start, ownedPage)) {
          // One slash must start the page and neither a slash nor a backslash may follow, since a
          // URL parser reads either pair as the start of a host. The `URL` check below confirms it
          // with a real parser.
          expect(page).toMatch(/^\/(?![/\\])/);
          expect(page).not.toMatch(/\p{Cc}/u);
          expect(new URL(page, origin).origin).toBe(origin);
        }
      }),
      { numRuns: 10_000 },
    );
  });
});
