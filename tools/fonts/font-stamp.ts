import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import type { IconFontJob } from "./icon-font-jobs.ts";

const require = createRequire(import.meta.url);

/** The installed version of a package. */
export async function packageVersion(name: string): Promise<string> {
  try {
    const manifest = JSON.parse(await readFile(require.resolve(`${name}/package.json`), "utf8")) as {
      version?: unknown;
    };
    if (typeof manifest.version === "string") return manifest.version;
  } catch {
    // Packages with an exports map may hide package.json; find it from their entry point instead.
  }
  let dir = path.dirname(require.resolve(name));
  for (;;) {
    const manifest = await readFile(path.join(dir, "package.json"), "utf8").catch(() => undefined);
    if (manifest !== undefined) {
      const parsed = JSON.parse(manifest) as { name?: unknown; version?: unknown };
      if (parsed.name === name && typeof parsed.version === "string") return parsed.version;
    }
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error(`cannot find the version of ${name}`);
    dir = parent;
  }
}

/**
 * A hash of what decides the output bytes: the jobs (files, sources, code points), the tool's own sources (tests
 * excluded) and the versions of the packages involved. Equal hash and present files mean a run would change nothing.
 */
export async function fontStamp(
  jobs: readonly IconFontJob[],
  toolDir: string,
  packages: readonly string[],
): Promise<string> {
  const hash = createHash("sha256");
  hash.update(JSON.stringify(jobs));
  const files = (await readdir(toolDir)).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f)).sort();
  for (const file of files) {
    hash.update(`\0${file}\0`);
    hash.update(await readFile(path.join(toolDir, file)));
  }
  for (const name of packages) hash.update(`\0${name}@${await packageVersion(name)}`);
  return hash.digest("hex");
}
