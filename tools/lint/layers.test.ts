/*
 * Tests the folder graph and layer helpers on small made-up graphs, then applies the same helpers
 * to the real `src/` and `biome.json`. A failure can therefore mean a broken helper or an import,
 * folder or lint setting that departs from the `layers` table. The repository is only read; the
 * one test that writes files does so in a temporary folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { lintProbe } from "./biome-report.ts";
import { type FolderGraph, folderCycles, folderGraph, graphTable, importsOf } from "./folder-graph.ts";
import { biomeWithLayers, climbs, layers } from "./layers.ts";

const srcDir = fileURLToPath(new URL("../../src", import.meta.url));
const graphOf = (edges: Record<string, string[]>): FolderGraph =>
  new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));

describe("the folder graph", () => {
  it("reads every kind of relative import, types and lazy chunks too, and skips comments and packages", () => {
    const code = [
      'import type { A } from "../kernel/a.ts";',
      'import { b } from "./b.ts";',
      'import "../ui/app.css";',
      'export { c } from "../lib/c.ts";',
      'const page = () => import("../gallery/page.tsx");',
      'import { h } from "preact";',
      '// import { old } from "../app/old.ts";',
      '/* import { older } from "../app/older.ts"; */',
    ].join("\n");
    // Specifiers come back in source order. "preact" is dropped because it does not start with a
    // dot, and the commented imports are gone before the search begins.
    expect(importsOf(code)).toEqual([
      "../kernel/a.ts",
      "./b.ts",
      "../ui/app.css",
      "../lib/c.ts",
      "../gallery/page.tsx",
    ]);
  });

  it("finds a cycle however long, and none in a graph that only goes down", () => {
    expect(folderCycles(graphOf({ a: ["b"], b: ["c"], c: [] }))).toEqual([]);
    // `d` reaches the cycle but nothing leads back to it, so it forms a component of one and is
    // not reported.
    expect(folderCycles(graphOf({ a: ["b"], b: ["c"], c: ["a"], d: ["a"] }))).toEqual([["a", "b", "c"]]);
    expect(folderCycles(graphOf({ a: ["b"], b: ["a"], c: ["d"], d: ["c"] }))).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
  });

  it("leaves out the lint tests' probe files, which sit in src/ while other tests read it", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "tarsel-graph-"));
    try {
      mkdirSync(path.join(dir, "kernel"));
      mkdirSync(path.join(dir, "ui"));
      writeFileSync(path.join(dir, "ui", "theme.ts"), 'import { log } from "../kernel/log.ts";\n');
      writeFileSync(path.join(dir, "kernel", "log.ts"), "export const log = 1;\n");
      // If this probe were read, it would add kernel -> ui and close a cycle with the import in
      // theme.ts.
      writeFileSync(path.join(dir, "kernel", `${lintProbe("layer")}-up.ts`), 'import "../ui/theme.ts";\n');
      // `kernel` is expected with an empty set: a folder gets its entry from having a source file,
      // even one that imports nothing.
      expect(folderGraph(dir)).toEqual(graphOf({ kernel: [], ui: ["kernel"] }));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("has no cycle between the folders of src/", () => {
    const graph = folderGraph(srcDir);
    // The table is the message: it shows which folder reaches back up.
    expect(folderCycles(graph), graphTable(graph)).toEqual([]);
  });
});

describe("the layers", () => {
  it("place every folder of src/, and go only down", () => {
    const folders = readdirSync(srcDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Checks one direction only: a folder missing from the table fails, while a table entry
    // without a folder passes.
    expect(folders.filter((folder) => !(folder in layers))).toEqual([]);
    // The table is itself treated as a graph, so two folders allowed to import each other would
    // show up as a cycle.
    expect(
      folderCycles(graphOf(Object.fromEntries(Object.entries(layers).map(([f, to]) => [f, [...to]])))),
    ).toEqual([]);
  });

  it("are kept by the imports of src/", () => {
    // A folder absent from the table is allowed nothing, so its imports of other folders would be
    // listed here too.
    expect(climbs(folderGraph(srcDir))).toEqual([]);
  });

  it("tell when an import climbs", () => {
    // kernel -> lib and gallery -> frame are allowed and stay out of the result; screens is on the
    // same floor as gallery, so that import is reported.
    expect(
      climbs(graphOf({ lib: ["platform"], kernel: ["lib", "ui"], gallery: ["frame", "screens"] })),
    ).toEqual(["lib -> platform", "kernel -> ui", "gallery -> screens"]);
  });

  it("are what biome.json enforces (npm run layers -- --write brings it up to date)", () => {
    const text = readFileSync(fileURLToPath(new URL("../../biome.json", import.meta.url)), "utf8");
    // Both sides are parsed, so layout does not matter, but the order of overrides does. The
    // generated overrides also depend on which folders have subfolders, so giving a folder its
    // first one can make this fail until the file is rewritten.
    expect(JSON.parse(biomeWithLayers(text))).toEqual(JSON.parse(text));
  });
});
