/*
 * Runs one real production build into a temporary folder and checks where the native shell's code
 * ended up. The setup fills the chunk list and the text of `sw.js` once, and the tests only read
 * them. A walk over the chunks' imports, starting at the entries and stopping at the native root,
 * gives the set the web can load. That set must hold no native module, and the chunks outside it
 * must not be named in the worker.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let outDir = "";
/**
 * Read at load, before the setup overwrites it, so the teardown can put the runner's value back.
 */
const nodeEnv = process.env.NODE_ENV;
let chunks: Rolldown.OutputChunk[] = [];
let precached = "";

beforeAll(async () => {
  // `vite build` builds for production in every mode; under Vitest, Vite would take the runner's "test" instead.
  process.env.NODE_ENV = "production";
  outDir = mkdtempSync(join(tmpdir(), "tarsel-native-"));
  const result = await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  chunks = outputs.flatMap((output) => output.output.filter((file) => file.type === "chunk"));
  const { readFileSync } = await import("node:fs");
  precached = readFileSync(join(outDir, "sw.js"), "utf8");
}, 180_000);

afterAll(() => {
  process.env.NODE_ENV = nodeEnv;
  // Still empty if the setup failed before making the folder, and then there is nothing to remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const nativeRoot = /\/src\/platform\/web\/native-root\.ts$/;
/** Code of the native shell: the native adapters, Capacitor's core and every plugin. */
const nativeCode = /\/src\/platform\/capacitor\/|\/node_modules\/@capacitor(?:-community)?\//;

/**
 * Windows module ids may have backslashes, which the patterns here would not match.
 */
const ids = (chunk: Rolldown.OutputChunk) => chunk.moduleIds.map((id) => id.replaceAll("\\", "/"));

/** The chunks the web can ever load: from the entry, through static and lazy imports, never into the native root. */
function webChunks(): Rolldown.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const walk = (name: string) => {
    const chunk = byName.get(name);
    // The native root's chunk is neither kept nor walked through, so what only it imports stays
    // out too. `seen` also ends import cycles.
    if (!chunk || seen.has(name) || ids(chunk).some((id) => nativeRoot.test(id))) return;
    seen.add(name);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) walk(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName);
  return [...seen].flatMap((name) => byName.get(name) ?? []);
}

describe("the production build", () => {
  it("keeps the native root and its plugins out of every chunk the web loads", () => {
    const root = chunks.filter((chunk) => ids(chunk).some((id) => nativeRoot.test(id)));
    expect(root).toHaveLength(1);
    expect(root[0]?.isEntry).toBe(false);
    // Shows that `nativeCode` matches real module ids; otherwise an empty leak list would prove
    // nothing.
    expect(ids(root[0] as Rolldown.OutputChunk).some((id) => nativeCode.test(id))).toBe(true);
    const web = webChunks();
    // A walk that found almost nothing would pass the leak check without testing it.
    expect(web.length).toBeGreaterThan(5);
    const leaks = web.flatMap((chunk) =>
      ids(chunk).filter((id) => nativeCode.test(id) || nativeRoot.test(id)),
    );
    expect(leaks).toEqual([]);
  });

  it("leaves the native chunks out of the offline worker's precache", () => {
    const native = chunks.filter((chunk) => !webChunks().includes(chunk));
    expect(native.length).toBeGreaterThan(0);
    for (const chunk of native) expect(precached, chunk.fileName).not.toContain(chunk.fileName);
  });

  it("keeps Capacitor's core out of the web's chunks: the shell is recognised by what it injects", () => {
    const core = webChunks().flatMap((chunk) =>
      ids(chunk).filter((id) => id.includes("/node_modules/@capacitor/core/")),
    );
    expect(core).toEqual([]);
  });
});
