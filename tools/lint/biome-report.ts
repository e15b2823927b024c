import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The stem of a lint test's probe files, written into `src/` for a moment while other tests read that folder:
 * whatever walks `src/` leaves them out (`isLintProbe`), or it would see a probe's climbing import as the code's.
 */
export function lintProbe(kind: string): string {
  return `zz-${kind}-probe-${process.pid}`;
}

export function isLintProbe(file: string): boolean {
  return /(?:^|[/\\])zz-[a-z]+-probe-\d+/.test(file);
}

/** The repository's root, where the lint tests write their probe files. */
export const root = fileURLToPath(new URL("../..", import.meta.url));
const biome = path.join(root, "node_modules/.bin/biome");

/** What `biome lint --reporter=json` says of some files. */
export interface LintReport {
  readonly diagnostics: readonly {
    readonly category?: string;
    readonly severity?: string;
    readonly location?: { readonly path?: string };
  }[];
}

/** Lints `files` (paths from the root) with the project's Biome settings. */
export function lint(files: readonly string[]): LintReport {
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
