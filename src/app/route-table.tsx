import type { VNode } from "preact";
import { GalleryScreen } from "../gallery/gallery-screen.tsx";
import { AboutScreen } from "../screens/about-screen.tsx";
import { DashboardScreen } from "../screens/dashboard-screen.tsx";
import { NotFoundScreen } from "../screens/not-found-screen.tsx";
import { CustomPageScreen } from "../web/custom-page-screen.tsx";
import type { Activity, AppConfig } from "./config/types.ts";

export type ScreenBuilder = () => VNode;

function screenFor(activity: Activity): VNode {
  switch (activity.kind) {
    case "dashboard_activity":
      return <DashboardScreen activity={activity} />;
    case "gallery_activity":
      return <GalleryScreen activity={activity} />;
    case "web_view_activity":
      return <CustomPageScreen activity={activity} />;
    case "about_activity":
      return <AboutScreen activity={activity} />;
  }
}

/** One builder per activity, keyed by its route. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ScreenBuilder> {
  return new Map(config.activities.map(({ activity }) => [activity.route, () => screenFor(activity)]));
}

/** The screen of a route, or the not-found screen for a route in no table. */
export function buildScreen(table: ReadonlyMap<string, ScreenBuilder>, route: string): VNode {
  return table.get(route)?.() ?? <NotFoundScreen />;
}
