/*
 * Turns the configured activities into a map from route to screen builder, and draws a page by
 * looking up its route there. The activity is bound when the table is built, the page only when a
 * screen is drawn, so one table serves every page of a configuration.
 */
import type { VNode } from "preact";
import type { Activity, AppConfig } from "../config/types.ts";
import { LazyGalleryScreen } from "../gallery/lazy-gallery-screen.tsx";
import { LazyPhotoViewer } from "../gallery/lazy-photo-viewer.tsx";
import type { Page } from "../kernel/navigator.ts";
import { photoIndexOf } from "../kernel/viewer-address.ts";
import { DashboardScreen } from "../screens/dashboard-screen.tsx";
import { LazyAboutScreen } from "../screens/lazy-about-screen.tsx";
import { NotFoundScreen } from "../screens/not-found-screen.tsx";
import { LazyCustomPageScreen } from "../web/lazy-custom-page-screen.tsx";

export type ScreenBuilder = (page: Page) => VNode;

function screenFor(activity: Activity, page: Page): VNode {
  // There is no default: a new kind needs its own case, or nothing is returned for it.
  switch (activity.kind) {
    case "dashboard_activity":
      return <DashboardScreen activity={activity} />;
    case "gallery_activity": {
      const photo = photoIndexOf(page.path);
      // Compared with null rather than tested for truth, so index 0 still opens the viewer.
      return photo === null ? (
        <LazyGalleryScreen activity={activity} />
      ) : (
        <LazyPhotoViewer activity={activity} startIndex={photo} page={page} />
      );
    }
    case "web_view_activity":
      return <LazyCustomPageScreen activity={activity} page={page} />;
    case "about_activity":
      return <LazyAboutScreen activity={activity} />;
  }
}

/** One builder per activity, keyed by its route. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ScreenBuilder> {
  // Should two activities share a route, the later one wins.
  return new Map(
    config.activities.map(({ activity }) => [activity.route, (page: Page) => screenFor(activity, page)]),
  );
}

/** The screen of a route, or the not-found screen for a route in no table. */
export function buildScreen(table: ReadonlyMap<string, ScreenBuilder>, page: Page): VNode {
  return table.get(page.route)?.(page) ?? <NotFoundScreen />;
}
