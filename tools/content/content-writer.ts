import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";

const safeRelative = /^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/;

/** Resolves `relative` under `root`, refusing anything that could land outside it. */
export function resolveInside(root: string, relative: string): string {
  if (!safeRelative.test(relative) || relative.split("/").some((part) => part === "." || part === "..")) {
    throw new Error(`refusing unsafe output path: ${JSON.stringify(relative)}`);
  }
  const base = path.resolve(root);
  const full = path.resolve(base, relative);
  if (!full.startsWith(base + path.sep)) throw new Error(`output path escapes ${base}: ${relative}`);
  return full;
}

/** Writes through a temporary name and renames, so an interrupted run never leaves a truncated file behind. */
export async function writeFileAtomic(
  root: string,
  relative: string,
  data: Uint8Array | string,
): Promise<void> {
  const full = resolveInside(root, relative);
  await mkdir(path.dirname(full), { recursive: true });
  const temporary = `${full}.${process.pid}.tmp`;
  try {
    await writeFile(temporary, data);
    await rename(temporary, full);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** Writes the file only when its content differs; answers whether it wrote. */
export async function writeIfChanged(root: string, relative: string, text: string): Promise<boolean> {
  const full = resolveInside(root, relative);
  const current = await readFile(full, "utf8").catch(() => undefined);
  if (current === text) return false;
  await writeFileAtomic(root, relative, text);
  return true;
}

/**
 * Deletes generated pictures left in our own folders by an older catalog, so stale files are neither served nor
 * precached. Only names the generator makes (file_<13 digits>.jpg, .webp or -<width>.webp) are touched.
 */
export async function removeStaleFiles(
  root: string,
  folders: readonly string[],
  keep: ReadonlySet<string>,
): Promise<number> {
  let removed = 0;
  for (const folder of folders) {
    const entries = await readdir(resolveInside(root, folder)).catch(() => [] as string[]);
    for (const name of entries) {
      const relative = `${folder}/${name}`;
      if (/^file_\d{13}(?:-\d+)?\.(?:jpg|webp)$/.test(name) && !keep.has(relative)) {
        await rm(resolveInside(root, relative), { force: true });
        removed += 1;
      }
    }
  }
  return removed;
}
