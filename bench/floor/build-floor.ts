import { copyFile, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { thumbnailPathAt, thumbnailSources, thumbnailWidths } from "../../src/gallery/thumbnail-sources.ts";

/** A gallery item as the generated list stores it; only what the floor draws. */
interface FloorItem {
  readonly thumbnail: string;
  readonly title: string;
}

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "../..");
// The app loads the first ten thumbnails eagerly at high priority; the floor does the same.
const eagerCount = 10;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function isFloorItem(value: unknown): value is FloorItem {
  if (typeof value !== "object" || value === null) return false;
  const { thumbnail, title } = value as Record<string, unknown>;
  return typeof thumbnail === "string" && typeof title === "string";
}

/** A thumbnail path of the item list, checked to stay under `downloaded_assets/`. */
function safeThumbnail(path: string): string {
  if (!/^downloaded_assets\/[\w./-]+$/.test(path) || path.split("/").some((s) => s === ".." || s === ".")) {
    throw new Error(`Unexpected thumbnail path in the item list: ${JSON.stringify(path)}`);
  }
  return path;
}

/** The floor page's HTML: the app bar and the grid, no script, styles inline. */
export function floorHtml(title: string, items: readonly FloorItem[], css: string): string {
  const tiles = items
    .map((item, index) => {
      const loading = index < eagerCount ? `loading="eager" fetchpriority="high"` : `loading="lazy"`;
      // The app's own srcset and sizes, so both pages pick the same files on every screen.
      const { src, srcset, sizes } = thumbnailSources(item.thumbnail, (path) => `/${safeThumbnail(path)}`);
      return `<li><img src="${escapeHtml(src)}" srcset="${escapeHtml(srcset)}" sizes="${escapeHtml(sizes)}" alt="${escapeHtml(item.title)}" width="360" height="360" ${loading} decoding="async"></li>`;
    })
    .join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="${escapeHtml(title)}: the benchmark floor.">
<title>${escapeHtml(title)}</title>
<style>${css}</style>
</head>
<body>
<header class="bar"><h1>${escapeHtml(title)}</h1></header>
<main><ul class="grid">
${tiles}
</ul></main>
</body>
</html>
`;
}

/**
 * Writes the floor page for a gallery's generated item list into `outDir`, with copies of its thumbnails (every
 * width) from `public/`, so it is served exactly like the app's. Returns the number of tiles.
 */
export async function buildFloor(outDir: string, listFile: string, title: string): Promise<number> {
  const parsed: unknown = JSON.parse(await readFile(listFile, "utf8"));
  if (!Array.isArray(parsed) || !parsed.every(isFloorItem)) {
    throw new Error(`${listFile} is not a gallery item list.`);
  }
  const css = await readFile(join(here, "floor.css"), "utf8");
  const out = resolve(outDir);
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  await writeFile(join(out, "index.html"), floorHtml(title, parsed, css));
  for (const item of parsed) {
    for (const width of thumbnailWidths) {
      const path = safeThumbnail(thumbnailPathAt(item.thumbnail, width));
      const target = resolve(out, path);
      if (!target.startsWith(out + sep)) throw new Error(`Thumbnail outside the floor: ${path}`);
      await mkdir(dirname(target), { recursive: true });
      await copyFile(join(repo, "public", path), target);
    }
  }
  return parsed.length;
}
