/*
 * Turns the bench's screen recipes into static comparison pages on disk. Each recipe is first
 * rendered to a FloorPage, its HTML plus the paths of the app files it shows, and writeFloor then
 * receives that page with the folder to put it in and the app build. The screens come first, then
 * the PhotoSwipe page, then the optional interaction pages, which reuse the tapped gallery's items
 * and the dashboard recipes found among the screens.
 */
import type { DashboardFloorRecipe, FloorRecipe, Screen, TabTarget } from "../screens.ts";
import { galleryFloor, readGalleryCss, readItems } from "./build-floor.ts";
import { dashboardFloor, readDashboardCss } from "./dashboard-floor.ts";
import { clearFloors, type FloorPage, writeFloor } from "./floor-page.ts";
import { drawerFloor, interactionFloorDirs, tabsFloor, viewerCloseFloor } from "./interaction-floors.ts";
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
      // An index outside the list reads as undefined, so a list that has shrunk stops the build
      // here instead of yielding a broken viewer page.
      const item = (await readItems(recipe.listFile))[recipe.index];
      if (!item) throw new Error(`${recipe.listFile} has no item ${recipe.index}.`);
      return viewerFloor(item);
    }
    case "page":
      return pageFloor(recipe.title, recipe.pageFile);
  }
}

/** What the interaction floors copy: the start screen's two tabs and the drawer the test builds can show. */
export interface InteractionFloorsRecipe {
  /**
   * Each tab's heading must equal the title of some dashboard recipe among the screens; that is
   * how its content is found.
   */
  readonly tabs: readonly TabTarget[];
  readonly drawer: { readonly title: string; readonly entries: readonly string[] };
}

/**
 * Writes every screen's floor page, the plain PhotoSwipe page on `tapGallery`'s items and the interactions'
 * floors, into `root`, with the built app's files they show copied from `appDir`.
 */
export async function buildFloors(
  root: string,
  appDir: string,
  screens: readonly Screen[],
  tapGallery: { readonly title: string; readonly listFile: string },
  interaction?: InteractionFloorsRecipe,
): Promise<void> {
  // Has to precede every write below, since all the pages go under the same root.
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
  // Without an interaction recipe the screens' floors and the PhotoSwipe page are the whole
  // result.
  if (!interaction) return;
  const css = await readGalleryCss();
  await writeFloor(
    root,
    interactionFloorDirs.viewerClose,
    viewerCloseFloor(tapGallery.title, items, css),
    appDir,
  );
  const dashboards = screens.flatMap((screen) =>
    screen.floor.kind === "dashboard" ? [screen.floor] : [],
  ) satisfies DashboardFloorRecipe[];
  // Keeps the order of interaction.tabs, so tabbed[i] is the dashboard behind tab i when both
  // lists go to tabsFloor. If two dashboards share a title, the first in screen order wins.
  const tabbed = interaction.tabs.map((tab) => {
    const recipe = dashboards.find((each) => each.title === tab.heading);
    if (!recipe) throw new Error(`No dashboard floor is titled ${tab.heading}.`);
    return recipe;
  });
  const dashboardCss = await readDashboardCss();
  await writeFloor(
    root,
    interactionFloorDirs.tabs,
    tabsFloor(tabbed, interaction.tabs, dashboardCss),
    appDir,
  );
  const start = screens.find((screen) => screen.appPath === "/")?.floor;
  // Also catches the case where no screen has the path "/", because start is then undefined.
  if (start?.kind !== "dashboard") throw new Error("The start screen is not a dashboard.");
  await writeFloor(
    root,
    interactionFloorDirs.drawer,
    drawerFloor(start, dashboardCss, interaction.drawer),
    appDir,
  );
}
