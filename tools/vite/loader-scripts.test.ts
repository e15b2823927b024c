/*
 * Holds the inline scripts to two rules: no global with the project's prefix besides the start-up
 * object, and data that arrives intact without ending the script element. The name scan reads the
 * compiled loaders and the source text on disk, and is also fed known offenders to show that it
 * can fail. As a plain text match it sees strings and comments too, this file's included.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { type LoaderName, loaderScript, startUpGlobal, strayGlobals } from "./loader-scripts.ts";

const root = new URL("../../", import.meta.url).pathname;
const loaderNames: LoaderName[] = ["galleryLoader", "galleryDrawing", "screenLoader", "screenDrawing"];

/** Hooks that browser tests set or call, present in test builds only. */
const testHooks = new Set(["tarselTestVariants", "tarselTestReportImpression"]);

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(?:ts|tsx)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("the page's start-up global", () => {
  it.each(loaderNames)("is the only name of Tarsel's own in the inline script %s", async (name) => {
    const code = await loaderScript(name, { sample: true });
    expect(strayGlobals(code)).toEqual([]);
    expect(code).toContain(startUpGlobal);
  });

  it("is the only one in the app's and the tools' code, beside the test hooks", () => {
    const found = ["src", "tools", "tests"].flatMap((folder) =>
      sourceFiles(folder).flatMap((file) =>
        strayGlobals(readFileSync(file, "utf8"))
          .filter((name) => !testHooks.has(name))
          .map((name) => `${relative(root, file)}: ${name}`),
      ),
    );
    expect(found).toEqual([]);
  });

  it("tells a second global apart from the object and its fields", () => {
    // Put together, so that this file passes its own scan.
    const [held, start] = ["Held", "Start"].map((name) => `tarsel${name}`);
    // Names come back once each, in order of first appearance. `held` after the dot lacks the
    // prefix, so it is not matched.
    expect(strayGlobals(`self.tarselStartUp.held=1;self.${held}=1;window.${start}()`)).toEqual([held, start]);
  });
});

describe("loaderScript", () => {
  it("writes the data so that it cannot end the script element, nor be read as a replacement", async () => {
    // `$&` and `$1` are patterns that String.replace would expand. The data is joined between the
    // two halves of the split script instead, so they come through verbatim.
    const code = await loaderScript("screenLoader", { routes: { "/": "</script><b>$&$1" }, screens: {} });
    expect(code).not.toContain("</script");
    expect(code).toContain('"\\u003c/script>\\u003cb>$&$1"');
  });
});
