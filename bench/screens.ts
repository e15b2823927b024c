import { fileURLToPath } from "node:url";
import type { RawSettings } from "../src/config/build-settings.ts";
import { parseBuildSettings } from "../src/config/build-settings.ts";
import { resolveTile } from "../src/config/config-lookup.ts";
import { createTarselConfig } from "../src/config/tarsel-config.ts";
import type { Activity, AppConfig, DashboardActivity } from "../src/config/types.ts";
import { viewerPath } from "../src/kernel/viewer-address.ts";

// Every screen a user can open first, read from the app's own configuration, so a new gallery or dashboard is
// measured without touching the bench.

/** What a dashboard floor draws: the frame's picture, the header picture, the tiles and the tab titles. */
export interface DashboardFloorRecipe {
  readonly kind: "dashboard";
  readonly title: string;
  readonly background: string | null;
  /** How the frame's picture is sized, as the configuration says; the frame's colour shows around it. */
  readonly backgroundFit: "contain" | "cover";
  readonly headerImage: string | null;
  readonly columns: number;
  readonly tileHeight: number;
  readonly tiles: readonly { readonly title: string; readonly image: string }[];
  readonly tabs: readonly { readonly title: string; readonly current: boolean }[];
}

export interface GalleryFloorRecipe {
  readonly kind: "gallery";
  readonly title: string;
  /** The generated item list (a file path). */
  readonly listFile: string;
}

export interface ViewerFloorRecipe {
  readonly kind: "viewer";
  readonly listFile: string;
  readonly index: number;
}

export interface PageFloorRecipe {
  readonly kind: "page";
  readonly title: string;
  readonly pageFile: string;
}

export type FloorRecipe = DashboardFloorRecipe | GalleryFloorRecipe | ViewerFloorRecipe | PageFloorRecipe;

/** A screen measured against its floor: the app's address and where its floor page is written. */
export interface Screen {
  /** Short name for `--screens` and the table. */
  readonly id: string;
  readonly appPath: string;
  /** The floor page's folder below the floor root; its address is `/<floorDir>/`. */
  readonly floorDir: string;
  readonly floor: FloorRecipe;
}

/** The photo a viewer address opens; a photo that is neither first nor on the first row's edge. */
export const viewerPhotoIndex = 3;

const slug = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "") || "screen";

function dashboardRecipe(config: AppConfig, activity: DashboardActivity): DashboardFloorRecipe {
  return {
    kind: "dashboard",
    title: activity.title,
    background: activity.background?.asset ?? null,
    backgroundFit: activity.background?.fit ?? "cover",
    headerImage: activity.image,
    columns: activity.columns,
    tileHeight: activity.tileHeight,
    tiles: activity.items.flatMap((ref) => {
      const tile = resolveTile(config, ref);
      return tile ? [{ title: tile.title, image: tile.image }] : [];
    }),
    tabs: (activity.navigationBar?.entries ?? []).map((entry) => ({
      title: entry.title,
      current: entry.route === activity.route,
    })),
  };
}

/** The configuration the app builds, from the same settings the bench builds it with. */
export function benchConfig(settings: RawSettings): AppConfig {
  return createTarselConfig(parseBuildSettings(settings));
}

/**
 * The first screens of `config`: the start address `/`, every other dashboard, every gallery, a viewer address
 * of the first gallery and every custom page.
 */
export function screensOf(config: AppConfig): Screen[] {
  const activities: Activity[] = config.activities.map((entry) => entry.activity);
  const screens: Screen[] = [];
  const galleries = activities.filter((activity) => activity.kind === "gallery_activity");
  for (const activity of activities) {
    if (activity.kind === "dashboard_activity") {
      const start = activity.route === config.startRoute;
      screens.push({
        id: start ? "start" : slug(activity.title),
        appPath: start ? "/" : activity.route,
        floorDir: `dashboard-${start ? "start" : slug(activity.title)}`,
        floor: dashboardRecipe(config, activity),
      });
    }
  }
  for (const gallery of galleries) {
    screens.push({
      id: slug(gallery.title),
      appPath: gallery.route,
      floorDir: `gallery-${slug(gallery.title)}`,
      floor: { kind: "gallery", title: gallery.title, listFile: fileURLToPath(gallery.items.url) },
    });
  }
  const first = galleries[0];
  if (first) {
    screens.push({
      id: "viewer",
      appPath: viewerPath(first.route, viewerPhotoIndex),
      floorDir: "viewer",
      floor: { kind: "viewer", listFile: fileURLToPath(first.items.url), index: viewerPhotoIndex },
    });
  }
  for (const activity of activities) {
    if (activity.kind === "web_view_activity") {
      screens.push({
        id: slug(activity.title),
        appPath: activity.route,
        floorDir: `page-${slug(activity.title)}`,
        floor: { kind: "page", title: activity.title, pageFile: activity.pageFile },
      });
    }
  }
  return screens;
}

/**
 * The start dashboard's first two tabs, each with the title its dashboard shows as heading: the tab switches
 * go back and forth between them. Undefined when the start screen has no such bar.
 */
export function tabsOf(config: AppConfig): readonly [TabTarget, TabTarget] | undefined {
  const start = config.activities.find((entry) => entry.activity.route === config.startRoute)?.activity;
  const entries = start?.kind === "dashboard_activity" ? (start.navigationBar?.entries ?? []) : [];
  const tabs = entries.flatMap((entry) => {
    const target = config.activities.find((each) => each.activity.route === entry.route)?.activity;
    return target ? [{ name: entry.title, heading: target.title }] : [];
  });
  const [first, second] = tabs;
  return first && second ? [first, second] : undefined;
}

/** A tab by its name, and the heading of the screen it opens. */
export interface TabTarget {
  readonly name: string;
  readonly heading: string;
}
