import type { GalleryItem, GalleryItemSource } from "../config/types.ts";
import { confineAssetPath } from "../lib/asset-path.ts";
import type { HttpClient } from "../platform/http-client.ts";
import type { GalleryItemProvider } from "./gallery-cubit.ts";

/** The item list arrived but is not one: a broken or hostile answer, shown as a plain error, never drawn. */
export class GalleryDataError extends Error {
  override readonly name = "GalleryDataError";
}

const assetFolder = "downloaded_assets";
const maxItems = 10_000;
const maxPixels = 20_000;
/** The longest list (about 250 items) is under 100 KB; a list ten times that size is not one of ours. */
export const maxItemListBytes = 1024 * 1024;

function text(value: unknown, field: string, index: number): string {
  if (typeof value !== "string") throw new GalleryDataError(`Item ${index}: ${field} is not text`);
  return value;
}

function pixels(value: unknown, field: string, index: number): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value <= 0 || value > maxPixels) {
    throw new GalleryDataError(`Item ${index}: ${field} is not a pixel size`);
  }
  return value;
}

function assetPath(value: unknown, field: string, index: number): string {
  try {
    return confineAssetPath(text(value, field, index), assetFolder);
  } catch (error) {
    if (error instanceof GalleryDataError) throw error;
    throw new GalleryDataError(`Item ${index}: ${field} is not a picture of the app`);
  }
}

/** Checks a decoded item list field by field; paths must stay inside the app's picture folder. */
export function parseGalleryItems(data: unknown): readonly GalleryItem[] {
  if (!Array.isArray(data)) throw new GalleryDataError("The item list is not a list");
  if (data.length > maxItems) throw new GalleryDataError("The item list is too long");
  return data.map((raw: unknown, index): GalleryItem => {
    if (typeof raw !== "object" || raw === null) throw new GalleryDataError(`Item ${index} is not a record`);
    const record = raw as Record<string, unknown>;
    return {
      image: assetPath(record.image, "image", index),
      thumbnail: assetPath(record.thumbnail, "thumbnail", index),
      title: text(record.title, "title", index),
      description: text(record.description, "description", index),
      fileName: text(record.fileName, "fileName", index),
      width: pixels(record.width, "width", index),
      height: pixels(record.height, "height", index),
    };
  });
}

/**
 * The last list each gallery loaded, shared by its grid and its viewer for the life of the page. An empty one
 * only says that the pictures were not there yet: the next load asks the server again.
 */
const loaded = new Map<string, readonly GalleryItem[]>();

async function fetchItems(source: GalleryItemSource, http: HttpClient, refresh: boolean) {
  const response = await http.send({
    method: "GET",
    url: source.url,
    cache: refresh ? "no-store" : "default",
    maxBodyBytes: maxItemListBytes,
  });
  if (response.status !== 200) throw new GalleryDataError(`The item list answered ${response.status}`);
  let data: unknown;
  try {
    data = JSON.parse(response.body);
  } catch {
    throw new GalleryDataError("The item list is not JSON");
  }
  const items = parseGalleryItems(data);
  loaded.set(source.url, items);
  return items;
}

/** The list this page has loaded for a gallery, if any: a screen can draw it at once. */
export function loadedGalleryItems(source: GalleryItemSource): readonly GalleryItem[] | undefined {
  return loaded.get(source.url);
}

/**
 * A gallery's items: the list already loaded in this page, else fetched. After an empty answer the server itself
 * is asked, past every copy of that answer on the way.
 */
export function loadGalleryItems(
  source: GalleryItemSource,
  http: HttpClient,
): Promise<readonly GalleryItem[]> {
  const known = loaded.get(source.url);
  if (known && known.length > 0) return Promise.resolve(known);
  return fetchItems(source, http, known !== undefined);
}

/**
 * The item source of a gallery screen. A load takes the list already loaded in this page, if any, so a rebuild
 * of the screen costs no request; a refresh asks the server again, so a refresh while offline fails as a network
 * failure instead of pretending.
 */
export function createItemLoader(source: GalleryItemSource, http: HttpClient): GalleryItemProvider {
  return {
    load: () => loadGalleryItems(source, http),
    refresh: () => fetchItems(source, http, true),
  };
}

/** Forgets every loaded list; tests only. */
export function forgetLoadedGalleryItems(): void {
  loaded.clear();
}
