import type { AppConfig, IconRef } from "../../src/config/types.ts";
import { backgroundPathOf } from "../../src/frame/background-source.ts";
import { hasDrawer } from "../../src/frame/frame-rules.ts";
import { type FontAwesomeStyle, fontAwesomeGlyphs, fontAwesomeStyleOf } from "../../src/ui/icon-glyphs.ts";

/**
 * Files of the build that this configuration never shows, so the offline worker leaves them out of its precache:
 * a PNG background or header whose WebP files are drawn instead, the drawer's header and an icon face only the
 * drawer would draw when no screen has a drawer. Paths as the precache names them (no leading slash).
 */
export function filesNoScreenShows(config: AppConfig): string[] {
  const activities = config.activities.map((entry) => entry.activity);
  const drawer = activities.some((activity) => hasDrawer(activity.backButton));
  const unshown = new Set<string>();
  for (const activity of activities) {
    const background = activity.background?.asset;
    if (background && backgroundPathOf(background) !== background) unshown.add(background);
    // The header's `src`: every browser the build targets picks from its WebP `srcset`.
    if (activity.kind === "dashboard_activity" && activity.image) unshown.add(activity.image);
  }
  if (!drawer) unshown.add(config.drawer.headerImage);

  const configIcons = new Set(
    activities.flatMap((activity) => [
      activity.icon.codePoint,
      ...(activity.navigationBar?.entries ?? []).map((entry) => entry.icon.codePoint),
    ]),
  );
  const shownIcons: IconRef[] = activities.flatMap((activity) => [
    ...(activity.navigationBar?.entries ?? []).map((entry) => entry.icon),
    // Only the drawer lists the screens with their icons.
    ...(drawer ? [activity.icon] : []),
  ]);
  for (const style of Object.keys(fontAwesomeGlyphs) as FontAwesomeStyle[]) {
    const drawnByTheApp = fontAwesomeGlyphs[style].some((codePoint) => !configIcons.has(codePoint));
    const drawnForConfig = shownIcons.some((icon) => fontAwesomeStyleOf[icon.fontFamily] === style);
    if (!drawnByTheApp && !drawnForConfig) unshown.add(`fonts/fa-${style}.woff2`);
  }
  // A file that is also shown elsewhere (as a tile, say) stays.
  const tiles = new Set(
    config.activities.flatMap((entry) => Object.values(entry.tiles).map((tile) => tile.image)),
  );
  return [...unshown].filter((file) => !tiles.has(file)).sort();
}
