import type { ComponentChildren } from "preact";
import { useApp } from "../app/app-context.ts";
import { pageName } from "../app/config/activity-kinds.ts";
import type { Activity } from "../app/config/types.ts";
import { themeVariables } from "../ui/theme.ts";
import { AppBar } from "./app-bar.tsx";
import { BottomNavigation } from "./bottom-navigation.tsx";

interface ActivityFrameProps {
  readonly activity: Activity;
  readonly children: ComponentChildren;
}

/** The frame every screen shares: its theme, background, app bar, banner slot and bottom navigation. */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  const { assets } = useApp().platform;
  const background = activity.background ? `url("${assets.url(activity.background.asset)}")` : undefined;
  return (
    <div
      class="activity-frame"
      style={{ ...themeVariables(activity.theme), backgroundImage: background }}
      data-kind={activity.kind}
    >
      <AppBar activity={activity} />
      <main class="activity-body" aria-label={pageName(activity)}>
        {children}
      </main>
      <div class="activity-bottom">
        {activity.bannerPlacements.length > 0 && (
          <div class="banner-slot" data-placement={activity.bannerPlacements[0]} />
        )}
        {activity.navigationBar && (
          <BottomNavigation bar={activity.navigationBar} currentRoute={activity.route} />
        )}
      </div>
    </div>
  );
}
