import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type FolderGraph, folderCycles, folderGraph, graphTable } from "./folder-graph.ts";

const ground = ["lib", "config", "first-screen"] as const;
const services = [...ground, "platform", "kernel", "ui"] as const;
const features = [...services, "ads", "telemetry", "engagement"] as const;
const pages = [...features, "frame"] as const;

/**
 * The folders of `src/` from the ground floor up, each with the folders it may import: only folders below it.
 * Folders on one floor (ads, telemetry, engagement; screens, gallery, web) do not import each other. A new
 * folder goes here before it holds code, and `npm run layers -- --write` carries the table into biome.json.
 */
export const layers: Readonly<Record<string, readonly string[]>> = {
  lib: [],
  config: ["lib"],
  // What the page's inline loaders share with the app: plain constants and types, importing nothing.
  "first-screen": [],
  platform: [...ground],
  kernel: [...ground, "platform"],
  ui: [...ground, "platform", "kernel"],
  ads: services,
  telemetry: services,
  engagement: services,
  frame: features,
  screens: pages,
  gallery: pages,
  web: pages,
  app: [...pages, "screens", "gallery", "web"],
  main: [...pages, "screens", "gallery", "web", "app"],
};

/** Each import between folders that the table does not allow, as "from -> to". */
export function climbs(graph: FolderGraph): string[] {
  return [...graph].flatMap(([from, targets]) =>
    [...targets].filter((to) => !(layers[from] ?? []).includes(to)).map((to) => `${from} -> ${to}`),
  );
}

interface RestrictedImports {
  readonly level: string;
  readonly options: {
    readonly patterns?: readonly { readonly group: readonly string[]; readonly message: string }[];
  };
}
interface Override {
  readonly includes: readonly string[];
  readonly linter?: {
    readonly rules?: { readonly style?: { readonly noRestrictedImports?: RestrictedImports } & object };
  };
}

const message = (folder: string) =>
  `${folder} may import only the folders below it (see src/README.md); move the shared piece down instead.`;

function restricted(patterns: RestrictedImports["options"]["patterns"]): Override["linter"] {
  return { rules: { style: { noRestrictedImports: { level: "error", options: { patterns } } } } };
}

/**
 * The lint overrides that hold the table: per folder, one for its files at the top (`../x/`) and one for those
 * in its subfolders (`../../x/`). Biome lets a later override's restricted imports replace an earlier one's,
 * so the core modules of each folder get a further override that carries the core rule's patterns too.
 */
export function layerOverrides(core: Override, hasSubfolders: (folder: string) => boolean): Override[] {
  const corePatterns = core.linter?.rules?.style?.noRestrictedImports?.options.patterns ?? [];
  const coreExclusions = core.includes.filter((glob) => glob.startsWith("!"));
  const folders = Object.keys(layers).filter((folder) => folder !== "main");
  return folders.flatMap((folder) => {
    const forbidden = folders.filter((other) => other !== folder && !layers[folder]?.includes(other));
    if (forbidden.length === 0) return [];
    const depths: (readonly [string, string, string])[] = [[`src/${folder}/*`, `src/${folder}/*.ts`, "../"]];
    if (hasSubfolders(folder)) depths.push([`src/${folder}/*/**`, `src/${folder}/*/**/*.ts`, "../../"]);
    return depths.flatMap(([files, coreFiles, up]) => {
      const own = { group: forbidden.map((other) => `${up}${other}/**`), message: message(folder) };
      return [
        { includes: [files], linter: restricted([own]) },
        { includes: [coreFiles, ...coreExclusions], linter: restricted([...corePatterns, own]) },
      ];
    });
  });
}

const biomePath = fileURLToPath(new URL("../../biome.json", import.meta.url));
const srcDir = fileURLToPath(new URL("../../src", import.meta.url));

/** Whether a folder of `src/` has folders of its own, whose files import with one `../` more. */
export function hasSubfolders(folder: string): boolean {
  const dir = `${srcDir}/${folder}`;
  return existsSync(dir) && readdirSync(dir, { withFileTypes: true }).some((entry) => entry.isDirectory());
}
const layerMark = (override: Override) =>
  override.linter?.rules?.style?.noRestrictedImports?.options.patterns?.some((p) =>
    p.message.includes("may import only the folders below it"),
  ) ?? false;

/** biome.json as it should read: the core rule first, then the layer overrides, then the rest as they are. */
export function biomeWithLayers(text: string): string {
  const biome = JSON.parse(text) as { overrides: Override[] };
  const [core, ...rest] = biome.overrides.filter((override) => !layerMark(override));
  if (!core) throw new Error("biome.json has lost its core override.");
  return `${JSON.stringify({ ...biome, overrides: [core, ...layerOverrides(core, hasSubfolders), ...rest] }, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes("--write")) {
    writeFileSync(biomePath, biomeWithLayers(readFileSync(biomePath, "utf8")));
    // Lay it out as Biome's own formatter would, so lint passes on what was written.
    execFileSync(fileURLToPath(new URL("../../node_modules/.bin/biome", import.meta.url)), [
      "format",
      "--write",
      biomePath,
    ]);
  }
  const graph = folderGraph(srcDir);
  console.log(`folder -> folders it imports\n${graphTable(graph)}`);
  const cycles = folderCycles(graph);
  const climbing = climbs(graph);
  console.log(
    cycles.length === 0
      ? "\nNo cycles between folders."
      : `\nCycles: ${cycles.map((c) => c.join(", ")).join("; ")}`,
  );
  console.log(
    climbing.length === 0 ? "No import climbs a layer." : `Imports that climb: ${climbing.join("; ")}`,
  );
}
