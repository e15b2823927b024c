/*
 * Brings the generated files under public/ and the gallery JSON in the source tree up to date.
 * main writes the JSON, turns the catalog into jobs and compares the generator's hash with the
 * stamp of the last complete run; when they match and no output is missing, it stops there.
 * Otherwise renderAll runs the jobs in a pool, stale pictures are removed and the new stamp is
 * written last. That order is what lets a filled stamp mean that the steps before it succeeded.
 */
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { assetJobs } from "./asset-jobs.ts";
import { buildCatalog, catalogJson, galleryDefinitions } from "./catalog.ts";
import type { ContentJob, OutputKind } from "./content-job.ts";
import { allExist, generatorHash, readStamp } from "./content-stamp.ts";
import { removeStaleFiles, resolveInside, writeFileAtomic, writeIfChanged } from "./content-writer.ts";
import { photoJobs } from "./photo-jobs.ts";
import { runPool } from "./run-pool.ts";
import { rerunWithThreadPool, threadPoolReady } from "./thread-pool.ts";

const sourceDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(sourceDir, "../..");
const publicDir = path.join(repoRoot, "public");
const stampName = ".content-stamp";
/** App modules whose rules decide which files the generator writes. */
const sharedRules = [
  path.join(repoRoot, "src/lib/file-name.ts"),
  path.join(repoRoot, "src/gallery/thumbnail-sources.ts"),
  path.join(repoRoot, "src/screens/header-sources.ts"),
  path.join(repoRoot, "src/frame/background-source.ts"),
  path.join(repoRoot, "src/platform/web/web-view-bridge.ts"),
];

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

async function writeCatalogJson(): Promise<ReturnType<typeof buildCatalog>> {
  const catalog = buildCatalog();
  for (const gallery of galleryDefinitions) {
    const relative = `src/config/galleries/${gallery.jsonFile}`;
    if (await writeIfChanged(repoRoot, relative, catalogJson(catalog[gallery.folder])))
      console.log(`wrote ${relative}`);
  }
  return catalog;
}

async function renderAll(
  jobs: readonly ContentJob[],
): Promise<Record<OutputKind, { files: number; bytes: number }>> {
  const totals: Record<OutputKind, { files: number; bytes: number }> = {
    photo: { files: 0, bytes: 0 },
    thumbnail: { files: 0, bytes: 0 },
    other: { files: 0, bytes: 0 },
  };
  const remaining = new Map<string, number>();
  for (const job of jobs) remaining.set(job.group, (remaining.get(job.group) ?? 0) + 1);
  const sizes = new Map(remaining);
  const started = performance.now();
  await runPool(jobs, availableParallelism(), async (job) => {
    const outputs = await job.render();
    // Outputs are matched to files by position, so render must return them in the order in which
    // the job lists its files; a missing one stops the run.
    for (const [i, file] of job.files.entries()) {
      const data = outputs[i];
      if (data === undefined) throw new Error(`${file.path}: the renderer returned nothing`);
      await writeFileAtomic(publicDir, file.path, data);
      totals[file.kind].files += 1;
      totals[file.kind].bytes += typeof data === "string" ? Buffer.byteLength(data) : data.byteLength;
    }
    // No await separates reading the counter from storing it, so jobs running side by side cannot
    // lose a decrement.
    const left = (remaining.get(job.group) ?? 1) - 1;
    remaining.set(job.group, left);
    if (left === 0)
      console.log(`  ${job.group}: ${sizes.get(job.group)} done at ${seconds(performance.now() - started)}`);
  });
  return totals;
}

async function main(): Promise<void> {
  const started = performance.now();
  const catalog = await writeCatalogJson();
  const jobs = [...assetJobs(), ...photoJobs(catalog)];
  const expected = jobs.flatMap((job) => job.files.map((file) => resolveInside(publicDir, file.path)));
  const stampFile = resolveInside(publicDir, stampName);
  const hash = await generatorHash(sourceDir, sharedRules);
  // A matching hash alone would miss a deleted picture, so the expected files must exist too.
  if ((await readStamp(stampFile)) === hash && (await allExist(expected))) {
    console.log("content up to date");
    return;
  }

  // Asked only once work is known to be needed, and before the old stamp is cleared. The rerun's
  // result becomes this process's exit code, and nothing is rendered here.
  if (!threadPoolReady()) {
    process.exitCode = await rerunWithThreadPool();
    return;
  }
  console.log(`generating content into public/ (${jobs.length} jobs, ${availableParallelism()} at a time)`);
  // Drop the old stamp first: if this run fails, the next one must start over.
  await writeFileAtomic(publicDir, stampName, "");
  const totals = await renderAll(jobs);
  // Relative paths, in the same form as the folder/name strings removeStaleFiles builds; absolute
  // ones would match nothing, and the pictures just written would be deleted.
  const keep = new Set(jobs.flatMap((job) => job.files.map((file) => file.path)));
  const galleryFolders = galleryDefinitions.flatMap((g) => [
    `downloaded_assets/${g.folder}`,
    `downloaded_assets/${g.folder}/thumbs`,
  ]);
  const removed = await removeStaleFiles(publicDir, galleryFolders, keep);
  if (removed > 0) console.log(`  removed ${removed} stale pictures`);
  await writeFileAtomic(publicDir, stampName, `${hash}\n`);

  // Math.max gives a kind without files an average of 0 KB instead of dividing zero by zero.
  for (const [kind, total] of Object.entries(totals)) {
    console.log(
      `  ${kind}: ${total.files} files, ${kb(total.bytes)} (average ${kb(total.bytes / Math.max(1, total.files))})`,
    );
  }
  console.log(`content generated in ${seconds(performance.now() - started)}`);
}

// Setting exitCode rather than calling process.exit lets pending output drain and still reports
// the failure.
main().catch((error: unknown) => {
  const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(`content generation failed: ${message}`);
  process.exitCode = 1;
});
