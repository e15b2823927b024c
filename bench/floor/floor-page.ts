import { copyFile, mkdir, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve, sep } from "node:path";

/** A floor page: its HTML and the app's files it shows, as paths below the site's root. */
export interface FloorPage {
  readonly html: string;
  readonly assets: readonly string[];
}

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A path of the generated content, checked to stay under `downloaded_assets/`. */
export function safeAsset(path: string): string {
  if (!/^downloaded_assets\/[\w./-]+$/.test(path) || path.split("/").some((s) => s === ".." || s === ".")) {
    throw new Error(`Unexpected asset path: ${JSON.stringify(path)}`);
  }
  return path;
}

/** The address the app's asset store gives `path` at the site's root. */
export const assetUrl = (path: string) => `/${safeAsset(path)}`;

/** A whole page around `body`, styles inline and no script unless `head` brings one. */
export function pageHtml(title: string, css: string, body: string, head = ""): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="${escapeHtml(title)}: the benchmark floor.">
<title>${escapeHtml(title)}</title>
<style>${css}</style>${head}
</head>
<body>
${body}
</body>
</html>
`;
}

/** Empties `root`. */
export async function clearFloors(root: string): Promise<void> {
  await rm(root, { recursive: true, force: true });
  await mkdir(root, { recursive: true });
}

/**
 * Writes `page` as `<root>/<folder>/index.html` and copies its files from the built app in `appDir`, so the floor
 * is served the app's own bytes under the same addresses.
 */
export async function writeFloor(
  root: string,
  folder: string,
  page: FloorPage,
  appDir: string,
): Promise<void> {
  const out = resolve(root);
  const pageFile = resolve(out, folder, "index.html");
  if (!pageFile.startsWith(out + sep)) throw new Error(`Floor folder outside the floors: ${folder}`);
  await mkdir(dirname(pageFile), { recursive: true });
  await writeFile(pageFile, page.html);
  for (const path of new Set(page.assets)) {
    const target = resolve(out, safeAsset(path));
    if (!target.startsWith(out + sep)) throw new Error(`Asset outside the floors: ${path}`);
    await mkdir(dirname(target), { recursive: true });
    await copyFile(join(appDir, path), target);
  }
}
