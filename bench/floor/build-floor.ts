import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { thumbnailPathAt, thumbnailSources, thumbnailWidths } from "../../src/gallery/thumbnail-sources.ts";
import { escapeHtml, type FloorPage, pageHtml, safeAsset } from "./floor-page.ts";

/** A gallery item as the generated list stores it; only what the floors draw. */
export interface FloorItem {
  readonly image: string;
  readonly thumbnail: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
}

const here = dirname(fileURLToPath(import.meta.url));
// The app loads the first ten thumbnails eagerly at high priority; the floor does the same.
const eagerCount = 10;

function isFloorItem(value: unknown): value is FloorItem {
  if (typeof value !== "object" || value === null) return false;
  const { image, thumbnail, title, width, height } = value as Record<string, unknown>;
  return (
    typeof image === "string" &&
    typeof thumbnail === "string" &&
    typeof title === "string" &&
    typeof width === "number" &&
    typeof height === "number"
  );
}

/** A generated gallery item list, checked. */
export async function readItems(listFile: string): Promise<FloorItem[]> {
  const parsed: unknown = JSON.parse(await readFile(listFile, "utf8"));
  if (!Array.isArray(parsed) || !parsed.every(isFloorItem)) {
    throw new Error(`${listFile} is not a gallery item list.`);
  }
  return parsed;
}

export const readGalleryCss = () => readFile(join(here, "floor.css"), "utf8");

/** One tile's picture with the app's own srcset and sizes, so both pages pick the same files on every screen. */
export function tileImage(item: FloorItem, index: number): string {
  const loading = index < eagerCount ? `loading="eager" fetchpriority="high"` : `loading="lazy"`;
  const { src, srcset, sizes } = thumbnailSources(item.thumbnail, (path) => `/${safeAsset(path)}`);
  return `<img src="${escapeHtml(src)}" srcset="${escapeHtml(srcset)}" sizes="${escapeHtml(sizes)}" alt="${escapeHtml(item.title)}" width="360" height="360" ${loading} decoding="async">`;
}

/** Every width of every thumbnail, so the floor's srcset finds what the app's would. */
export const thumbnailAssets = (items: readonly FloorItem[]) =>
  items.flatMap((item) => thumbnailWidths.map((width) => safeAsset(thumbnailPathAt(item.thumbnail, width))));

/** The bar and the grid; `wrap` may put each tile's picture into a link. */
export function galleryBody(
  title: string,
  items: readonly FloorItem[],
  wrap: (image: string, item: FloorItem) => string = (image) => image,
): string {
  const tiles = items.map((item, index) => `<li>${wrap(tileImage(item, index), item)}</li>`).join("\n");
  return `<header class="bar"><h1>${escapeHtml(title)}</h1></header>
<main><ul class="grid">
${tiles}
</ul></main>`;
}

/** The gallery floor: the app bar and the grid as plain HTML and CSS, no script. */
export function galleryFloor(title: string, items: readonly FloorItem[], css: string): FloorPage {
  return { html: pageHtml(title, css, galleryBody(title, items)), assets: thumbnailAssets(items) };
}
