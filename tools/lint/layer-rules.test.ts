import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));
const biome = path.join(root, "node_modules/.bin/biome");
const probe = `zz-layer-probe-${process.pid}`;

const usesWindow = "export const here = () => window.location.href;\n";
const usesTimer = "export const later = (run: () => void) => setTimeout(run, 10);\n";
const importsPreact =
  'import { useState } from "preact/hooks";\nexport const useFlag = () => useState(false);\n';
const importsAdapter =
  'import { WebClock } from "../platform/web/clock.ts";\nexport const clock = new WebClock();\n';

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
  // Views, hooks, the shared widgets and the web adapters are where the browser is reached.
  [`src/screens/${probe}.tsx`, usesWindow, false],
  [`src/gallery/use-${probe}.ts`, importsPreact, false],
  [`src/ui/${probe}.ts`, usesWindow, false],
  [`src/platform/web/${probe}.ts`, usesWindow, false],
];

interface Report {
  readonly diagnostics: readonly {
    readonly category?: string;
    readonly location?: { readonly path?: string };
  }[];
}

function lint(files: readonly string[]): Report {
  try {
    return JSON.parse(
      execFileSync(biome, ["lint", "--reporter=json", ...files], {
        cwd: root,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      }),
    );
  } catch (error) {
    // Biome exits non-zero when it finds errors; the report is still on stdout.
    return JSON.parse(String((error as { stdout?: unknown }).stdout));
  }
}

afterAll(() => {
  for (const [file] of cases) rmSync(path.join(root, file), { force: true });
});

describe("layer rules", () => {
  it("refuse the browser in core modules of every folder, wherever a new one is added", () => {
    for (const [file, code] of cases) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), code);
    }
    const report = lint(cases.map(([file]) => file));
    const refused = new Set(
      report.diagnostics
        .filter((d) => /noRestricted(Globals|Imports)/.test(d.category ?? ""))
        .map((d) => d.location?.path),
    );
    expect(cases.map(([file]) => [file, refused.has(file)])).toEqual(
      cases.map(([file, , expected]) => [file, expected]),
    );
  }, 30_000);
});
