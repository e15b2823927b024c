import { useCallback, useEffect, useLayoutEffect, useState } from "preact/hooks";
import type { GalleryActivity, GalleryItem } from "../config/types.ts";
import { ActivityFrame } from "../frame/activity-frame.tsx";
import { useApp, usePage } from "../kernel/app-context.ts";
import type { GridPlace } from "../kernel/grid-place.ts";
import { log } from "../kernel/log.ts";
import { viewerPath } from "../kernel/viewer-address.ts";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { releaseFirstScreen } from "../ui/first-screen.ts";
import { MessageBar } from "../ui/message-bar.tsx";
import { nextTask } from "../ui/next-task.ts";
import { useCubit } from "../ui/use-cubit.ts";
import { GalleryCubit } from "./gallery-cubit.ts";
import { GalleryGrid } from "./gallery-grid.tsx";
import { createItemLoader } from "./gallery-item-loader.ts";
import { GalleryMessageBox } from "./gallery-message-box.tsx";
import type { GalleryState } from "./gallery-state.ts";
import { rememberHeroRect } from "./hero-registry.ts";
import { preloadPhotoViewer } from "./lazy-photo-viewer.tsx";
import { prefetchPhoto } from "./photo-prefetch.ts";
import { thumbnailSources } from "./thumbnail-sources.ts";
import { usePictureRetry } from "./use-picture-retry.ts";

/** How long the "connection restored" bar stays. */
const restoredBarDuration = 20_000;

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A gallery: its photos as a grid of square thumbnails, drawn from the state of its cubit. Drawn again after its
 * page lay too deep to stay drawn, it opens where the grid was left.
 */
export function GalleryScreen({ activity }: { readonly activity: GalleryActivity }) {
  const { config, platform, navigation, interstitialGate, gridPlaces } = useApp();
  const pageKey = usePage()?.key;
  const [cameBackTo] = useState(() => (pageKey === undefined ? undefined : gridPlaces.take(pageKey)));
  const leave = useCallback(
    (place: GridPlace) => {
      if (pageKey !== undefined) gridPlaces.keep(pageKey, place);
    },
    [gridPlaces, pageKey],
  );
  const [cubit] = useState(
    () =>
      new GalleryCubit(createItemLoader(activity.items, platform.http), {
        connectivity: platform.connectivity,
        connectivityHost: config.links.connectivityHost,
        pause: nextTask,
      }),
  );
  const state = useCubit(cubit);
  const [barDismissed, setBarDismissed] = useState(false);

  const retry = usePictureRetry(platform.connectivity, state.kind === "refreshing");

  useEffect(() => {
    void cubit.load(windowSize());
    // A rotation or a resized window draws the same items again: the grid, and its scroll position, stay.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => cubit.resize(windowSize()), 150);
    };
    window.addEventListener("resize", onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener("resize", onResize);
      cubit.close();
    };
  }, [cubit]);

  useEffect(() => {
    if (state.kind === "connectionRestored") setBarDismissed(false);
  }, [state.kind]);

  const loading = state.kind === "initial" || state.kind === "loading";
  // Before the frame that shows it: the page's own first screen and this grid swap without a blink.
  useLayoutEffect(() => {
    if (!loading) releaseFirstScreen();
  }, [loading]);

  const hasItems = "items" in state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `platform` comes from the app context and lives as long as the app.
  useEffect(() => {
    if (!hasItems) return undefined;
    // A tap starts its photo's download before the viewer is there; the small piece of code that downloads
    // comes with the grid, so that download waits for nothing.
    platform.assets.prepareDownload?.();
    // The viewer's code comes with the visitor's first touch or key on the grid (a tap's press arrives before its
    // click), alongside the photo the tap downloads: a visit that only looks at the grid never fetches it.
    const intents = ["pointerdown", "keydown"] as const;
    const preload = () => {
      stop();
      preloadPhotoViewer().catch(() => {});
    };
    const stop = () => {
      for (const kind of intents) window.removeEventListener(kind, preload, { capture: true });
    };
    for (const kind of intents) window.addEventListener(kind, preload, { capture: true, passive: true });
    return stop;
  }, [hasItems]);

  const open = useCallback(
    (index: number, tile: HTMLElement) => {
      const { left, top, width, height } = tile.getBoundingClientRect();
      // The photo and the viewer's code download while the viewer opens, as a lightbox loads them on the tap.
      const item = "items" in cubit.state ? cubit.state.items[index] : undefined;
      if (item) prefetchPhoto(platform, item.image);
      preloadPhotoViewer().catch(() => {});
      void interstitialGate.run(activity, () => {
        rememberHeroRect(String(index), { x: left, y: top, w: width, h: height });
        navigation.navigator.push(viewerPath(activity.route, index));
      });
    },
    [activity, cubit, interstitialGate, navigation, platform],
  );
  const refresh = useCallback(() => void cubit.refresh(), [cubit]);
  const dismissBar = useCallback(() => setBarDismissed(true), []);

  return (
    <ActivityFrame activity={activity}>
      <GalleryBody
        state={state}
        activity={activity}
        cubit={cubit}
        retry={retry}
        onOpen={open}
        onRefresh={refresh}
        cameBackTo={cameBackTo}
        onLeave={leave}
      />
      {state.kind === "connectionRestored" && !barDismissed && (
        <MessageBar
          duration={restoredBarDuration}
          onDismiss={dismissBar}
          action={{ label: "REFRESH", onPress: refresh }}
        >
          Network connection restored
        </MessageBar>
      )}
    </ActivityFrame>
  );
}

interface GalleryBodyProps {
  readonly state: GalleryState;
  readonly activity: GalleryActivity;
  readonly cubit: GalleryCubit;
  readonly retry: number;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  readonly onRefresh: () => void;
  readonly cameBackTo: GridPlace | undefined;
  readonly onLeave: (place: GridPlace) => void;
}

function GalleryBody(props: GalleryBodyProps) {
  const { state, activity, cubit, retry, onOpen, onRefresh, cameBackTo, onLeave } = props;
  const { assets } = useApp().platform;
  // The same function from one drawing to the next, so the grid redraws only the tiles that changed.
  const thumbnail = useCallback(
    (item: GalleryItem) => thumbnailSources(item.thumbnail, (path) => assets.url(path)),
    [assets],
  );
  switch (state.kind) {
    case "initial":
    case "loading":
      return (
        <div class="gallery-centre">
          <CircularProgress size={44} strokeWidth={4} label="Loading pictures" />
        </div>
      );
    case "loaded":
    case "refreshing":
    case "refreshFailed":
    case "connectionRestored":
      return (
        <GalleryGrid
          items={state.items}
          columns={activity.columns}
          eagerCount={cubit.firstScreenful}
          refreshing={state.kind === "refreshing"}
          thumbnail={thumbnail}
          retry={retry}
          onRefresh={onRefresh}
          onEndReached={() => {
            log("onPaginationTriggered");
            cubit.nextPage();
          }}
          onOpen={onOpen}
          cameBackTo={cameBackTo}
          onLeave={onLeave}
        />
      );
    case "error":
      return (
        <GalleryMessageBox
          title={state.title}
          message={state.message}
          action={{ label: "Try again", onPress: () => void cubit.load(windowSize()) }}
        />
      );
    default:
      return <CriticalError />;
  }
}

function CriticalError() {
  useEffect(() => log("Error, unknown GalleryCubit state."), []);
  return <GalleryMessageBox title="Critical error" />;
}
