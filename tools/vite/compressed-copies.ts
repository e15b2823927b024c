import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The kinds the CDN compresses; pictures and fonts are compressed formats already. */
export const compressibleFile = /\.(?:html|js|mjs|css|json|svg|webmanifest|txt|xml)$/i;

/** Files that are never served, so they need no copies: the hosting rules and dot folders (Vite's manifest). */
function isServed(path: string): boolean {
  return path !== "firebase.json" && !path.split("/").some((part) => part.startsWith("."));
}

async function* filesUnder(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** A text file's bytes as the build compresses them: Brotli at its best quality, gzip at level 9. */
export function compressed(bytes: Buffer, encoding: "br" | "gzip"): Promise<Buffer> {
  if (encoding === "gzip") return gzipped(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

/**
 * Writes `<file>.br` and `<file>.gz` beside a file, each only where it is smaller than the file, so the server
 * answers with whichever the browser accepts.
 */
export async function writeCompressedCopies(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([compressed(bytes, "br"), compressed(bytes, "gzip")]);
  await Promise.all([
    br.length < bytes.length ? writeFile(`${file}.br`, br) : undefined,
    gz.length < bytes.length ? writeFile(`${file}.gz`, gz) : undefined,
  ]);
}

/** Every text file of a built folder that the server will be asked for, as paths inside the folder. */
export async function compressibleFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  for await (const file of filesUnder(folder)) {
    const path = relative(folder, file).replaceAll("\\", "/");
    if (compressibleFile.test(path) && isServed(path)) found.push(path);
  }
  return found.sort();
}

/**
 * Compresses the build's text files once, at build time, as the CDN serves them: Brotli and gzip copies beside
 * each file. Runs after everything is written (the worker is generated when the bundle closes), and leaves the
 * files themselves, and so the hashed names and the worker's precache, as they are.
 */
export function compressedCopies(options: { readonly enabled: boolean }): Plugin {
  let config: ResolvedConfig;
  return {
    name: "tarsel:compressed-copies",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler(error) {
        if (error || !options.enabled) return;
        const outDir = resolve(config.root, config.build.outDir);
        const files = await compressibleFiles(outDir);
        await Promise.all(files.map((path) => writeCompressedCopies(join(outDir, path))));
      },
    },
  };
}
