import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { LazyBannerView } from "../ads/lazy-banner-view.tsx";
import { pageName } from "../config/activity-kinds.ts";
import type { Activity } from "../config/types.ts";
import { useApp, usePage } from "../kernel/app-context.ts";
import { themeVariables } from "../ui/theme.ts";
import { useCubit } from "../ui/use-cubit.ts";
import { AppBar } from "./app-bar.tsx";
import { BottomNavigation } from "./bottom-navigation.tsx";
import { bottomAreaParts, frameBackground, frameTheme, hasDrawer, showsBanner } from "./frame-rules.ts";
import { LazyCampaignOverlay } from "./lazy-campaign-overlay.tsx";
import { LazyDrawer } from "./lazy-drawer.tsx";
import { useKeptScroll } from "./use-kept-scroll.ts";

interface ActivityFrameProps {
  readonly activity: Activity;
  readonly children: ComponentChildren;
  /** Search results; while present they cross-fade in over the screen's own body. */
  readonly searchResults?: ComponentChildren;
  /** Set while the frame only stands in for a screen whose code is on its way: it asks for no rating. */
  readonly standIn?: boolean;
}

/**
 * The frame every screen shares: its theme, background, app bar, drawer, banner slot and bottom navigation, and
 * a body that cross-fades to search results.
 */
export function ActivityFrame({ activity, children, searchResults, standIn = false }: ActivityFrameProps) {
  const { config, platform, ratePrompt, appState, navigation, bodyScrolls } = useApp();
  const pageKey = usePage()?.key;
  const gamification = useCubit(appState.gamification);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const theme = frameTheme(activity, config.theme);
  const parts = bottomAreaParts(activity);
  const background = frameBackground(activity.background, (asset) => platform.assets.url(asset));

  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A stand-in is replaced in a moment: a prompt over it would be closed with it and count as put off.
    if (standIn) return undefined;
    let mounted = true;
    const screen = { isMounted: () => mounted, isShown: () => mounted && isOnTop(frame.current) };
    let cancel: (() => void) | undefined;
    // After the first paint, so the check never delays the screen; and again whenever Back reveals the page,
    // which may have stayed drawn beneath.
    const ask = () => {
      cancel?.();
      cancel = afterPaint(() => ratePrompt.check(activity, screen));
    };
    ask();
    const stopWatching = pageKey === undefined ? undefined : navigation.routeObserver.subscribe(pageKey, ask);
    return () => {
      mounted = false;
      cancel?.();
      stopWatching?.();
    };
  }, [activity, ratePrompt, standIn, navigation, pageKey]);

  const content = useRef<HTMLDivElement>(null);
  // A stand-in's body is a spinner: the screen that replaces it scrolls to the kept place.
  useKeptScroll(content, bodyScrolls, standIn ? undefined : pageKey);

  const bottom = useRef<HTMLDivElement>(null);
  const hasBottom = parts.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bottom area's element comes and goes with `hasBottom`; the refs are read when it does.
  useLayoutEffect(() => followBottomArea(frame.current, bottom.current), [hasBottom]);

  const searching = searchResults !== undefined;
  const banner = showsBanner(activity);
  const loneBanner = banner && parts.length === 1;
  return (
    <div
      ref={frame}
      class="activity-frame"
      style={{ ...themeVariables(theme), ...background }}
      data-kind={activity.kind}
      data-has-background={background ? "" : undefined}
      data-lone-banner={loneBanner ? "" : undefined}
    >
      <AppBar activity={activity} onOpenDrawer={() => setDrawerOpen(true)} />
      <main class="activity-body" aria-label={pageName(activity)}>
        <div ref={content} class="activity-content" data-faded={searching ? "" : undefined} inert={searching}>
          {children}
        </div>
        {searching && <div class="activity-search-results">{searchResults}</div>}
      </main>
      {hasBottom && (
        <div ref={bottom} class="activity-bottom">
          {parts.includes("banner") && (
            <div class="banner-slot" data-placements={activity.bannerPlacements.join(" ")}>
              {banner && <LazyBannerView activity={activity} />}
            </div>
          )}
          {activity.navigationBar && parts.includes("navigation") && (
            <BottomNavigation bar={activity.navigationBar} currentRoute={activity.route} />
          )}
        </div>
      )}
      {gamification.kind === "campaign" && (
        <LazyCampaignOverlay
          campaign={gamification.campaign}
          route={activity.route}
          pageName={pageName(activity)}
        />
      )}
      {hasDrawer(activity.backButton) && drawerOpen && <LazyDrawer onClose={closeDrawer} />}
    </div>
  );
}

/** Runs `task` in a task of its own after the next paint; the returned function cancels it. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const painted = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(painted);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Whether the frame is the page on top: covered pages still drawn are hidden and inert. */
function isOnTop(frame: HTMLElement | null): boolean {
  return frame?.isConnected === true && frame.closest("[hidden], [inert]") === null;
}

/**
 * The body runs on behind the bottom area; its height, kept in `--bottom-area-height`, lets the body's end scroll
 * clear of it. A resize observer sets it after layout and before the paint, at the first frame and whenever a
 * banner arrives, so nothing visible moves. Measuring at once instead would force the layout of a covered page,
 * which stays unrendered (and its pictures undownloaded) until it shows.
 */
function followBottomArea(frame: HTMLElement | null, bottom: HTMLElement | null): (() => void) | undefined {
  if (!frame) return undefined;
  if (!bottom) {
    frame.style.removeProperty("--bottom-area-height");
    return undefined;
  }
  const apply = () => frame.style.setProperty("--bottom-area-height", `${bottom.offsetHeight}px`);
  if (typeof ResizeObserver === "undefined") {
    apply();
    return undefined;
  }
  const observer = new ResizeObserver(apply);
  observer.observe(bottom);
  return () => observer.disconnect();
}
