import { thumbnailPathAt, thumbnailWidths } from "../../src/gallery/thumbnail-sources.ts";
import type { Catalog, GalleryDefinition } from "./catalog.ts";
import { galleryDefinitions } from "./catalog.ts";
import type { ContentJob } from "./content-job.ts";
import { photoRecipe } from "./photo-recipe.ts";
import { addGrain, encodePhoto, encodeThumbnail, renderRaw } from "./raster.ts";

/**
 * WebP quality per thumbnail width. The listed 360 px file keeps its quality; the denser files are there for
 * detail, and measured on a 2.625x phone's pixels (SSIM against the picture drawn at tile size) quality 70 keeps
 * fine points such as stars that 55 smears, while going to 80 costs a fifth more bytes for little more.
 */
const thumbnailQuality: Readonly<Record<(typeof thumbnailWidths)[number], number>> = {
  360: 55,
  540: 70,
  720: 70,
};

function galleryJobs(gallery: GalleryDefinition, catalog: Catalog): ContentJob[] {
  const items = catalog[gallery.folder as keyof Catalog];
  return items.map((item) => ({
    group: gallery.name,
    files: [
      { path: item.image, kind: "photo" },
      ...thumbnailWidths.map((width) => ({
        path: thumbnailPathAt(item.thumbnail, width),
        kind: "thumbnail" as const,
      })),
    ],
    async render() {
      const recipe = photoRecipe(item, gallery.style);
      const raw = await renderRaw(recipe.scene.svg);
      if (raw.width !== item.width || raw.height !== item.height) {
        throw new Error(
          `${item.image}: rendered ${raw.width}x${raw.height}, listed ${item.width}x${item.height}`,
        );
      }
      // Thumbnails are cut before the grain: at tile size the grain would only cost bytes.
      const thumbnails = await Promise.all(
        thumbnailWidths.map((width) =>
          encodeThumbnail(raw, recipe.scene.focusY, width, thumbnailQuality[width]),
        ),
      );
      addGrain(raw, recipe.grain, recipe.grainSeed);
      return [await encodePhoto(raw), ...thumbnails];
    },
  }));
}

/** One job per gallery item: its photo and its thumbnail at every width. */
export function photoJobs(catalog: Catalog): ContentJob[] {
  return galleryDefinitions.flatMap((gallery) => galleryJobs(gallery, catalog));
}
