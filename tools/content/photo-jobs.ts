import type { Catalog, GalleryDefinition } from "./catalog.ts";
import { galleryDefinitions } from "./catalog.ts";
import type { ContentJob } from "./content-job.ts";
import { photoRecipe } from "./photo-recipe.ts";
import { addGrain, encodePhoto, encodeThumbnail, renderRaw } from "./raster.ts";

function galleryJobs(gallery: GalleryDefinition, catalog: Catalog): ContentJob[] {
  const items = catalog[gallery.folder as keyof Catalog];
  return items.map((item) => ({
    group: gallery.name,
    files: [
      { path: item.image, kind: "photo" },
      { path: item.thumbnail, kind: "thumbnail" },
    ],
    async render() {
      const recipe = photoRecipe(item, gallery.style);
      const raw = await renderRaw(recipe.scene.svg);
      if (raw.width !== item.width || raw.height !== item.height) {
        throw new Error(
          `${item.image}: rendered ${raw.width}x${raw.height}, listed ${item.width}x${item.height}`,
        );
      }
      // The thumbnail is cut before the grain: at 360 px the grain would only cost bytes.
      const thumbnail = await encodeThumbnail(raw, recipe.scene.focusY);
      addGrain(raw, recipe.grain, recipe.grainSeed);
      return [await encodePhoto(raw), thumbnail];
    },
  }));
}

/** One job per gallery item: its photo and its thumbnail. */
export function photoJobs(catalog: Catalog): ContentJob[] {
  return galleryDefinitions.flatMap((gallery) => galleryJobs(gallery, catalog));
}
