import { readFile } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/**
 * The script the first screen waits for: the build's entry chunk and everything it imports statically,
 * summed as gzip (level 9) sizes. Read from Vite's build manifest, so lazy chunks never count.
 */
export async function initialJsGzipBytes(outDir: string): Promise<number> {
  const root = resolve(outDir);
  const manifest = JSON.parse(await readFile(join(root, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk | undefined
  >;
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length === 0) throw new Error("The build manifest names no entry.");
  const seen = new Set<string>();
  const pending = [...entries];
  let total = 0;
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    const chunk = manifest[key];
    if (seen.has(key) || chunk === undefined) continue;
    seen.add(key);
    const file = resolve(root, chunk.file);
    if (!file.startsWith(root + sep)) throw new Error(`Manifest file outside the build: ${chunk.file}`);
    if (file.endsWith(".js")) total += gzipSync(await readFile(file), { level: 9 }).length;
    pending.push(...(chunk.imports ?? []));
  }
  return total;
}
