import { pageName } from "../config/activity-kinds.ts";
import { findActivity } from "../config/config-lookup.ts";
import type { AppConfig } from "../config/types.ts";
import type { Analytics } from "../platform/analytics.ts";
import type { Platform } from "../platform/platform.ts";
import { customPageAddressOf } from "./custom-page-address.ts";
import { ModalLayers } from "./modal-layers.ts";
import { Navigator } from "./navigator.ts";
import { routeOfPath } from "./navigator-address.ts";
import { ActivityObserver, RouteObserver, screenTrackingObserver } from "./route-observers.ts";
import { viewerAddressOf } from "./viewer-address.ts";

/** The navigator and the observers that watch it, in the order they are told of each change. */
export interface AppNavigation {
  readonly navigator: Navigator;
  readonly routeObserver: RouteObserver;
  readonly activityObserver: ActivityObserver;
  /** Dialogs, the drawer and (later) ads and the consent form on screen over the pages. */
  readonly modalLayers: ModalLayers;
  addAnalyticsObserver(analytics: Analytics): void;
}

export function createAppNavigation(config: AppConfig, platform: Platform): AppNavigation {
  const routeObserver = new RouteObserver();
  const activityObserver = new ActivityObserver(config);
  const navigator = new Navigator(
    platform.history,
    config.startRoute,
    [routeObserver, screenTrackingObserver(config, platform.crashReporting), activityObserver],
    {
      // A viewer's photo and a custom page's sub-page are the parameters screens own.
      ownedPage: (path) => {
        const kind = findActivity(config, routeOfPath(path))?.kind;
        if (kind === "gallery_activity") return viewerAddressOf(path);
        return kind === "web_view_activity" ? customPageAddressOf(path) : undefined;
      },
      now: () => platform.clock.now(),
      taps: platform.taps,
    },
  );
  return {
    navigator,
    routeObserver,
    activityObserver,
    modalLayers: new ModalLayers(),
    addAnalyticsObserver(analytics) {
      const view = (route: string | undefined) => {
        const activity = route === undefined ? undefined : findActivity(config, route);
        if (activity) analytics.logScreenView(pageName(activity));
      };
      // Registered after the first screen is up: count that one too.
      view(navigator.top?.route);
      navigator.addObserver({
        didPush: (page) => view(page.route),
        didPop: (_page, revealed) => view(revealed?.route),
        didReplace: (page) => view(page.route),
      });
    },
  };
}
