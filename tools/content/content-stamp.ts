import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";

/**
 * A hash of the generator's own sources (tests excluded), the outside modules it takes rules from, and the image
 * library's versions: when it is unchanged, the pictures on disk are exactly what a new run would make.
 */
export async function generatorHash(sourceDir: string, sharedFiles: readonly string[] = []): Promise<string> {
  const hash = createHash("sha256");
  const walk = async (dir: string, prefix: string): Promise<void> => {
    const entries = (await readdir(dir, { withFileTypes: true })).sort((a, b) => (a.name < b.name ? -1 : 1));
    for (const entry of entries) {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) await walk(path.join(dir, entry.name), relative);
      else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) {
        hash.update(`${relative}\0`);
        hash.update(await readFile(path.join(dir, entry.name)));
        hash.update("\0");
      }
    }
  };
  await walk(sourceDir, "");
  for (const file of sharedFiles) {
    hash.update(`${path.basename(file)}\0`);
    hash.update(await readFile(file));
    hash.update("\0");
  }
  hash.update(JSON.stringify(sharp.versions));
  return hash.digest("hex");
}

/** The stamp's content, or undefined when there is none. */
export async function readStamp(file: string): Promise<string | undefined> {
  const text = await readFile(file, "utf8").catch(() => undefined);
  return text?.trim() || undefined;
}

/** Whether every listed file exists (and is a non-empty file). */
export async function allExist(files: readonly string[]): Promise<boolean> {
  const checks = await Promise.all(
    files.map((file) =>
      stat(file).then(
        (s) => s.isFile() && s.size > 0,
        () => false,
      ),
    ),
  );
  return checks.every(Boolean);
}
