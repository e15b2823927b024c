/*
 * Builds the shell around a screen from the activity's settings: rule functions pick the theme and
 * the bottom parts, and sections that do not apply are left out of the markup. Whether the drawer
 * is open is state held here, set by the app bar and cleared through the drawer's own callback. An
 * effect asks for the rate prompt check when an activity comes on show.
 */
import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useState } from "preact/hooks";
import { useApp } from "../app/app-context.ts";
import { pageName } from "../app/config/activity-kinds.ts";
import type { Activity } from "../app/config/types.ts";
import { themeVariables } from "../ui/theme.ts";
import { AppBar } from "./app-bar.tsx";
import { BottomNavigation } from "./bottom-navigation.tsx";
import { bottomAreaParts, frameTheme, hasDrawer } from "./frame-rules.ts";
import { LazyDrawer } from "./lazy-drawer.tsx";

interface ActivityFrameProps {
  readonly activity: Activity;
  readonly children: ComponentChildren;
  /** Search results; while present they cross-fade in over the screen's own body. */
  readonly searchResults?: ComponentChildren;
}

/**
 * The frame every screen shares: its theme, background, app bar, drawer, banner slot and bottom navigation, and
 * a body that cross-fades to search results.
 */
export function ActivityFrame({ activity, children, searchResults }: ActivityFrameProps) {
  const { config, platform, ratePrompt } = useApp();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Keeps the same identity across renders, so the drawer does not get a new callback each time.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const theme = frameTheme(activity, config.theme);
  const parts = bottomAreaParts(activity);
  const background = activity.background
    ? `url("${platform.assets.url(activity.background.asset)}")`
    : undefined;

  useEffect(() => {
    // After the first paint, so the check never delays the screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame callback still runs before its paint; the zero timeout queued inside it
    // runs as a later task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => ratePrompt.check(activity), 0);
    });
    // When the activity changes or the screen goes before the check has run, whichever step is
    // pending is dropped, so no check runs for a screen already left.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [activity, ratePrompt]);

  // Only undefined means no search: null would still fade the body and show an empty result layer.
  // The body stays mounted while inert, so it keeps its state.
  const searching = searchResults !== undefined;
  return (
    <div
      class="activity-frame"
      style={{ ...themeVariables(theme), backgroundImage: background }}
      data-kind={activity.kind}
      data-has-background={background ? "" : undefined}
    >
      <AppBar activity={activity} onOpenDrawer={() => setDrawerOpen(true)} />
      <main class="activity-body" aria-label={pageName(activity)}>
        <div class="activity-content" data-faded={searching ? "" : undefined} inert={searching}>
          {children}
        </div>
        {searching && <div class="activity-search-results">{searchResults}</div>}
      </main>
      {parts.length > 0 && (
        <div class="activity-bottom">
          {parts.includes("banner") && (
            <div class="banner-slot" data-placements={activity.bannerPlacements.join(" ")} />
          )}
          {activity.navigationBar && parts.includes("navigation") && (
            <BottomNavigation bar={activity.navigationBar} currentRoute={activity.route} />
          )}
        </div>
      )}
      {hasDrawer(activity.backButton) && drawerOpen && <LazyDrawer onClose={closeDrawer} />}
    </div>
  );
}
