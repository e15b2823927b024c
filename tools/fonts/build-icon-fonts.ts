import { readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { fontStamp } from "./font-stamp.ts";
import { fontToolPackages, type IconFontJob, sourcePath } from "./icon-font-jobs.ts";
import { subsetIconFont, subsetTextFont } from "./subset-icon-font.ts";

export const stampName = ".stamp";

export interface BuildIconFontsOptions {
  /** Folder the fonts are written to (public/fonts/ for the app). */
  readonly outDir: string;
  readonly jobs: readonly IconFontJob[];
  /** Folder of the tool's sources, hashed into the stamp. */
  readonly toolDir: string;
}

export interface BuiltFont {
  readonly file: string;
  readonly bytes: number;
  readonly glyphs: number;
}

export interface BuildIconFontsResult {
  /** True when the stamp matched and every output was present, so nothing was written. */
  readonly upToDate: boolean;
  readonly fonts: readonly BuiltFont[];
}

const fileSize = (file: string) =>
  stat(file).then(
    (s) => (s.isFile() ? s.size : 0),
    () => 0,
  );

// A crash mid-write must never leave a truncated font under the final name.
async function writeAtomic(file: string, data: Uint8Array | string): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, data);
  await rename(temporary, file);
}

/**
 * Writes every job's subset into `outDir`, unless the stamp there says they are already current. The stamp is
 * removed before writing and written last, so a failed run is redone next time.
 */
export async function buildIconFonts({
  outDir,
  jobs,
  toolDir,
}: BuildIconFontsOptions): Promise<BuildIconFontsResult> {
  for (const job of jobs) {
    if (path.basename(job.file) !== job.file || !job.file.endsWith(".woff2")) {
      throw new Error(`${job.file}: an output must be a plain .woff2 file name`);
    }
  }
  const stampFile = path.join(outDir, stampName);
  const stamp = await fontStamp(jobs, toolDir, fontToolPackages);
  const sizes = await Promise.all(jobs.map((job) => fileSize(path.join(outDir, job.file))));
  const previous = await readFile(stampFile, "utf8").catch(() => "");
  if (previous.trim() === stamp && sizes.every((size) => size > 0)) {
    return {
      upToDate: true,
      fonts: jobs.map((job, i) => ({ file: job.file, bytes: sizes[i] ?? 0, glyphs: job.codePoints.length })),
    };
  }

  await rm(stampFile, { force: true });
  const fonts: BuiltFont[] = [];
  for (const job of jobs) {
    const source = await readFile(sourcePath(job));
    const subset = job.text
      ? subsetTextFont(source, job.codePoints, job.text === "drawn")
      : subsetIconFont(source, job.codePoints);
    const font = await subset.catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`${job.file} (from ${job.source}): ${reason}`);
    });
    await writeAtomic(path.join(outDir, job.file), font);
    fonts.push({ file: job.file, bytes: font.byteLength, glyphs: job.codePoints.length });
  }
  await writeAtomic(stampFile, `${stamp}\n`);
  return { upToDate: false, fonts };
}
