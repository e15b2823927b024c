import type { FloorRecipe, Screen } from "../screens.ts";
import { galleryFloor, readGalleryCss, readItems } from "./build-floor.ts";
import { dashboardFloor, readDashboardCss } from "./dashboard-floor.ts";
import { clearFloors, type FloorPage, writeFloor } from "./floor-page.ts";
import { pageFloor } from "./page-floor.ts";
import { copyPhotoswipe, photoswipePage } from "./photoswipe-page.ts";
import { viewerFloor } from "./viewer-floor.ts";

/** The folder of the plain PhotoSwipe page below the floor root. */
export const photoswipeDir = "photoswipe-page";

async function floorPage(recipe: FloorRecipe): Promise<FloorPage> {
  switch (recipe.kind) {
    case "dashboard":
      return dashboardFloor(recipe, await readDashboardCss());
    case "gallery":
      return galleryFloor(recipe.title, await readItems(recipe.listFile), await readGalleryCss());
    case "viewer": {
      const item = (await readItems(recipe.listFile))[recipe.index];
      if (!item) throw new Error(`${recipe.listFile} has no item ${recipe.index}.`);
      return viewerFloor(item);
    }
    case "page":
      return pageFloor(recipe.title, recipe.pageFile);
  }
}

/**
 * Writes every screen's floor page, and the plain PhotoSwipe page on `tapGallery`'s items, into `root`, with the
 * built app's files they show copied from `appDir`.
 */
export async function buildFloors(
  root: string,
  appDir: string,
  screens: readonly Screen[],
  tapGallery: { readonly title: string; readonly listFile: string },
): Promise<void> {
  await clearFloors(root);
  for (const screen of screens)
    await writeFloor(root, screen.floorDir, await floorPage(screen.floor), appDir);
  const items = await readItems(tapGallery.listFile);
  await writeFloor(
    root,
    photoswipeDir,
    photoswipePage(tapGallery.title, items, await readGalleryCss()),
    appDir,
  );
  await copyPhotoswipe(root);
}
