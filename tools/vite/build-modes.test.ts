import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const outDirs: string[] = [];
// `vite build` builds for production in every mode; under Vitest, Vite would take the runner's "test" instead.
const nodeEnv = process.env.NODE_ENV;
beforeAll(() => {
  process.env.NODE_ENV = "production";
});
afterAll(() => {
  process.env.NODE_ENV = nodeEnv;
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** Each script chunk by name, with the names of the chunks it imports: the graph without the hashes. */
async function chunkGraph(mode: string): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), `tarsel-${mode}-`));
  outDirs.push(outDir);
  const result = await build({ mode, logLevel: "silent", build: { outDir, write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output.filter((file) => file.type === "chunk"));
  const names = new Map(chunks.map((chunk) => [chunk.fileName, chunk.name]));
  const named = (files: readonly string[]) => files.map((file) => names.get(file) ?? file).sort();
  return chunks
    .map((chunk) =>
      [chunk.name, `imports ${named(chunk.imports)}`, `loads ${named(chunk.dynamicImports)}`].join("; "),
    )
    .sort();
}

describe("the test build", () => {
  // The browser tests run on test builds: they say something about the shipped app only when its scripts load
  // in the same pieces and the same order.
  it("has the production build's chunks", { timeout: 120_000 }, async () => {
    const production = await chunkGraph("production");
    expect(production.length).toBeGreaterThan(1);
    expect(await chunkGraph("test")).toEqual(production);
  });
});
