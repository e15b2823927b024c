import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { lint, lintProbe, root } from "./biome-report.ts";

const probe = lintProbe("layer");

const usesWindow = "export const here = () => window.location.href;\n";
const usesTimer = "export const later = (run: () => void) => setTimeout(run, 10);\n";
const importsPreact =
  'import { useState } from "preact/hooks";\nexport const useFlag = () => useState(false);\n';
const importsAdapter =
  'import { WebClock } from "../platform/web/clock.ts";\nexport const clock = new WebClock();\n';

const importing = (specifier: string) => `import { a } from "${specifier}";\nexport const b = a;\n`;

/** Where a file sits and what it does, and whether the layer rules must refuse it. */
const cases: readonly (readonly [string, string, boolean])[] = [
  // Any new plain module of a feature folder is core code: no DOM, globals, UI or web adapters.
  [`src/ads/${probe}-scheduler.ts`, usesWindow, true],
  [`src/web/${probe}-policy.ts`, usesWindow, true],
  [`src/screens/${probe}-rules.ts`, usesTimer, true],
  [`src/engagement/${probe}.ts`, usesTimer, true],
  [`src/app/${probe}.ts`, usesWindow, true],
  [`src/telemetry/${probe}-client.ts`, importsPreact, true],
  [`src/gallery/${probe}-cubit.ts`, importsAdapter, true],
  [`src/platform/${probe}.ts`, usesWindow, true],
  [`src/lib/${probe}.ts`, usesTimer, true],
  // The folder rules that follow the core one must not lift it.
  [`src/kernel/${probe}-rules.ts`, importsPreact, true],
  [`src/frame/${probe}-rules.ts`, usesTimer, true],
  // Views, hooks, the shared widgets and the web adapters are where the browser is reached.
  [`src/screens/${probe}.tsx`, usesWindow, false],
  [`src/gallery/use-${probe}.ts`, importsPreact, false],
  [`src/ui/${probe}.ts`, usesWindow, false],
  [`src/platform/web/${probe}.ts`, usesWindow, false],
];

/** Imports between folders: down is allowed, up or sideways on one floor is refused, at any depth. */
const imports: readonly (readonly [string, string, boolean])[] = [
  [`src/lib/${probe}-up.ts`, importing("../platform/clock.ts"), true],
  [`src/config/${probe}-up.ts`, importing("../kernel/log.ts"), true],
  [`src/platform/${probe}-up.ts`, importing("../kernel/log.ts"), true],
  [`src/platform/testing/${probe}-up.ts`, importing("../../ui/theme.ts"), true],
  [`src/kernel/${probe}-up.ts`, importing("../ui/theme.ts"), true],
  [`src/ui/${probe}-up.tsx`, importing("../app/root-view.tsx"), true],
  [`src/telemetry/${probe}-side.ts`, importing("../ads/advertising-holder.ts"), true],
  [`src/frame/${probe}-up.tsx`, importing("../screens/dashboard-screen.tsx"), true],
  [`src/screens/${probe}-side.tsx`, importing("../web/custom-page-screen.tsx"), true],
  [`src/gallery/photo-viewer/${probe}-side.tsx`, importing("../../screens/about-screen.tsx"), true],
  [`src/web/${probe}-up.tsx`, importing("../app/route-table.tsx"), true],
  [`src/platform/testing/${probe}-down.ts`, importing("../web/hmac.ts"), false],
  [`src/config/${probe}-down.ts`, importing("../lib/deep-equal.ts"), false],
  [`src/kernel/${probe}-down.ts`, importing("../platform/clock.ts"), false],
  [`src/gallery/${probe}-down.tsx`, importing("../frame/app-bar.tsx"), false],
  [`src/gallery/photo-viewer/${probe}-down.tsx`, importing("../../ads/lazy-banner-view.tsx"), false],
  [`src/app/${probe}-down.tsx`, importing("../web/lazy-custom-page-screen.tsx"), false],
];

afterAll(() => {
  for (const [file] of [...cases, ...imports]) rmSync(path.join(root, file), { force: true });
});

/** Writes the probe files and tells, for each, whether lint refused it with the given rules. */
function refusals(
  table: readonly (readonly [string, string, boolean])[],
  rules: RegExp,
): [string, boolean][] {
  for (const [file, code] of table) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), code);
  }
  const report = lint(table.map(([file]) => file));
  const refused = new Set(
    report.diagnostics.filter((d) => rules.test(d.category ?? "")).map((d) => d.location?.path),
  );
  return table.map(([file]) => [file, refused.has(file)]);
}

describe("layer rules", () => {
  it("refuse the browser in core modules of every folder, wherever a new one is added", () => {
    expect(refusals(cases, /noRestricted(Globals|Imports)/)).toEqual(
      cases.map(([file, , expected]) => [file, expected]),
    );
  }, 30_000);

  it("refuse an import that climbs to a higher floor or crosses to a folder on the same one", () => {
    expect(refusals(imports, /noRestrictedImports/)).toEqual(
      imports.map(([file, , expected]) => [file, expected]),
    );
  }, 30_000);
});
