import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { isLintProbe } from "./biome-report.ts";

/** The imports between the folders of `src/`: which folder's files reach into which other folders. */
export type FolderGraph = ReadonlyMap<string, ReadonlySet<string>>;

const sourceFile = /\.(ts|tsx)$/;
// Static imports and re-exports, side-effect imports and lazy `import()`, type-only ones included:
// a type import still ties the folders together for whoever changes them.
const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return sourceFile.test(entry.name) && !isLintProbe(entry.name) ? [full] : [];
  });
}

/** The folder a file of `src/` belongs to: its first folder, or "main" for the files at the top. */
export function folderOf(srcDir: string, file: string): string {
  const parts = path.relative(srcDir, file).split(path.sep);
  return parts.length > 1 ? (parts[0] as string) : "main";
}

/** Relative import specifiers of a module's text, comments left out. */
export function importsOf(code: string): string[] {
  const text = code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  return [...text.matchAll(specifiers)].map((m) => m[1] as string).filter((s) => s.startsWith("."));
}

/** Reads `src/` and returns, for each folder, the other folders its files import. */
export function folderGraph(srcDir: string): FolderGraph {
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(srcDir)) {
    const from = folderOf(srcDir, file);
    const targets = graph.get(from) ?? new Set<string>();
    graph.set(from, targets);
    for (const specifier of importsOf(readFileSync(file, "utf8"))) {
      const target = path.resolve(path.dirname(file), specifier);
      if (path.relative(srcDir, target).startsWith("..")) continue;
      const to = folderOf(srcDir, target);
      if (to !== from) targets.add(to);
    }
  }
  return graph;
}

/** Every cycle between folders, each as the strongly connected set of folders it runs through. */
export function folderCycles(graph: FolderGraph): string[][] {
  // Tarjan's algorithm: any component with more than one folder holds a cycle.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) as number, low.get(to) as number));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node) as number, index.get(to) as number));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) cycles.push(component.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return cycles;
}

/** The graph as a table, "folder -> folders it imports", one folder a line. */
export function graphTable(graph: FolderGraph): string {
  const names = [...graph.keys()].sort();
  const width = Math.max(...names.map((name) => name.length));
  return names
    .map(
      (name) => `${name.padEnd(width)} -> ${[...(graph.get(name) ?? [])].sort().join(", ") || "(nothing)"}`,
    )
    .join("\n");
}
