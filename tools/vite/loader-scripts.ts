import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

/** The page's inline scripts: each a loader module's function, called with what the build hands it. */
const loaders = {
  galleryLoader: ["gallery-loader.ts", "loadGalleryFirstScreen"],
  galleryDrawing: ["gallery-drawing.ts", "drawGalleryFirstScreen"],
  screenLoader: ["screen-loader.ts", "loadScreenFirstScreen"],
  screenDrawing: ["screen-drawing.ts", "drawScreenFirstScreen"],
} as const;

export type LoaderName = keyof typeof loaders;

/** Stands for the data in the compiled script: a global name esbuild leaves as it is. */
const dataPlaceholder = "__tarselLoaderData__";

/** The one global of Tarsel's own an inline script may name. */
export const startUpGlobal = "tarselStartUp";

/** Names of Tarsel's own in `code` that are not the start-up object. */
export function strayGlobals(code: string): string[] {
  return [...new Set(code.match(/\btarsel[A-Z]\w*/g) ?? [])].filter((name) => name !== startUpGlobal);
}

const compiled = new Map<LoaderName, Promise<string>>();

async function compile(name: LoaderName): Promise<string> {
  const [file, exported] = loaders[name];
  const result = await build({
    stdin: {
      contents: `import { ${exported} } from "./${file}";\n${exported}(${dataPlaceholder});`,
      resolveDir: join(dirname(fileURLToPath(import.meta.url)), "loaders"),
      sourcefile: `${name}.ts`,
      loader: "ts",
    },
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    // Read wherever the app's own es2022 runs, and short: "?." and "??" stay as written.
    target: "es2020",
    minify: true,
    legalComments: "none",
    charset: "utf8",
    logLevel: "silent",
  });
  const code = result.outputFiles[0]?.text.trim() ?? "";
  const stray = strayGlobals(code);
  if (stray.length > 0) throw new Error(`${file} names globals beside ${startUpGlobal}: ${stray.join(", ")}`);
  return code;
}

/**
 * The inline script of loader `name`, called with `data` (or with nothing). "<" never appears unescaped in the
 * data, so it cannot close the script element.
 */
export async function loaderScript(name: LoaderName, data?: unknown): Promise<string> {
  let code = compiled.get(name);
  if (!code) {
    code = compile(name);
    compiled.set(name, code);
  }
  const source = await code;
  const parts = source.split(dataPlaceholder);
  if (parts.length !== 2)
    throw new Error(`${name}: its data's place is not found once in the compiled script`);
  const json = data === undefined ? "" : JSON.stringify(data).replaceAll("<", "\\u003c");
  return parts.join(json);
}
