import { useEffect, useRef, useState } from "preact/hooks";
import { LazyBannerView } from "../ads/lazy-banner-view.tsx";
import type { GalleryActivity, GalleryItem } from "../config/types.ts";
import { bottomAreaParts, frameTheme, showsBanner } from "../frame/frame-rules.ts";
import { useApp } from "../kernel/app-context.ts";
import type { Page } from "../kernel/navigator.ts";
import { viewerPath } from "../kernel/viewer-address.ts";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { releaseFirstScreen } from "../ui/first-screen.ts";
import { MessageBar } from "../ui/message-bar.tsx";
import { nextTask } from "../ui/next-task.ts";
import { themeVariables } from "../ui/theme.ts";
import { loadedGalleryItems, loadGalleryItems } from "./gallery-item-loader.ts";
import { GalleryMessageBox } from "./gallery-message-box.tsx";
import {
  networkErrorMessage,
  networkErrorTitle,
  noPicturesMessage,
  noPicturesTitle,
  otherErrorMessage,
  otherErrorTitle,
} from "./gallery-state.ts";
import { forgetHeroRect, heroRect } from "./hero-registry.ts";
import { isNetworkFailure } from "./network-failure.ts";
import { takePrefetchedPhoto } from "./photo-prefetch.ts";
import { CropMode } from "./photo-viewer/crop-mode.tsx";
import { keyBelongsTo } from "./photo-viewer/key-target.ts";
import { PhotoLoadStatus } from "./photo-viewer/photo-load-status.tsx";
import { PhotoPager } from "./photo-viewer/photo-pager.tsx";
import type {
  PagerEvents,
  PagerPhoto,
  PagerSession,
  PhotoDownload,
  PhotoLoad,
} from "./photo-viewer/photoswipe-pager.ts";
import { useShareFlow } from "./photo-viewer/use-share-flow.ts";
import { useWallpaperFlow } from "./photo-viewer/use-wallpaper-flow.ts";
import { ViewerActions } from "./photo-viewer/viewer-actions.tsx";
import { ViewerBar } from "./photo-viewer/viewer-bar.tsx";
import {
  clampIndex,
  openingAnimation,
  overlayAfterScaleChange,
  pagerBackground,
} from "./photo-viewer/viewer-rules.ts";
import { sharedPage } from "./share-flow.ts";
import { ShareWaitingDialog } from "./share-waiting-dialog.tsx";
import { gridTileWidth, thumbnailPathFor } from "./thumbnail-sources.ts";
import { WallpaperLocationDialog } from "./wallpaper-location-dialog.tsx";
import "./photo-viewer/photo-viewer.css";

interface PhotoViewerScreenProps {
  readonly activity: GalleryActivity;
  readonly startIndex: number;
  readonly page: Page;
}

type Photos =
  | { readonly kind: "loading" }
  | {
      readonly kind: "ready";
      readonly photos: readonly PagerPhoto[];
      /** Each photo's asset path, for cropping and sharing. */
      readonly assets: readonly string[];
    }
  | { readonly kind: "failed"; readonly title: string; readonly message: string };

function failure(error: unknown): Photos {
  return isNetworkFailure(error)
    ? { kind: "failed", title: networkErrorTitle, message: networkErrorMessage }
    : { kind: "failed", title: otherErrorTitle, message: otherErrorMessage };
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/**
 * Whether the page drew a viewer address's photo itself, before the app's script arrived
 * (`tools/vite/gallery-first-screen.ts`); `releaseFirstScreen` removes that drawing.
 */
function pageDrewPhoto(): boolean {
  return document.querySelector(".first-screen.viewer-first-screen") !== null;
}

/**
 * A pager page whose addresses are worked out when the pager first reaches it: each costs a path check, and a
 * gallery has hundreds of photos. The list's paths were checked when it was read, so a refusal here means an
 * address nothing is drawn from (the page then shows its failure).
 */
function lazyPhoto(item: GalleryItem, url: (path: string) => string, tilePixels: number): PagerPhoto {
  const address = (path: () => string) => {
    try {
      return url(path());
    } catch {
      return "";
    }
  };
  let src: string | undefined;
  let msrc: string | undefined;
  return {
    get src() {
      src ??= address(() => item.image);
      return src;
    },
    get msrc() {
      msrc ??= address(() => thumbnailPathFor(item.thumbnail, tilePixels));
      return msrc;
    },
    width: item.width,
    height: item.height,
    alt: item.title,
  };
}

/** How long a message bar stays. */
const messageDuration = 4_000;

/** Full-screen viewer of a gallery's photos: swiped, zoomed, with its overlays and crop mode. */
export function PhotoViewerScreen({ activity, startIndex, page }: PhotoViewerScreenProps) {
  const { config, navigation, platform } = useApp();
  const navigator = navigation.navigator;
  const theme = frameTheme(activity, config.theme);
  // A list the grid has loaded already is drawn in the first frame: a tap's viewer opens one render sooner.
  const [known] = useState(() => loadedGalleryItems(activity.items));
  // The address follows the pager from here on (without remounting), so only the first start index counts.
  const [index, setIndex] = useState(() => (known ? clampIndex(startIndex, known.length) : startIndex));
  const [overlayVisible, setOverlayVisible] = useState(true);
  const flow = useWallpaperFlow(platform);
  const sharing = useShareFlow(platform);
  const cropState = flow.cropState;
  const [hero] = useState(() => {
    const tag = String(startIndex);
    const rect = heroRect(tag);
    forgetHeroRect(tag);
    return rect;
  });
  // A viewer address the page drew the photo of itself: the pager opens beneath that drawing, without motion,
  // and takes its place once its own photo shows.
  const [underPagePhoto] = useState(() => hero === undefined && pageDrewPhoto());
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<PagerSession | null>(null);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const reopened = useRef(false);

  function photosOf(items: readonly GalleryItem[]): Photos {
    if (items.length === 0) return { kind: "failed", title: noPicturesTitle, message: noPicturesMessage };
    // The file the grid's tile showed, so the stand-in costs no download.
    const tilePixels = (hero?.w ?? gridTileWidth(window.innerWidth)) * (window.devicePixelRatio || 1);
    const url = (path: string) => platform.assets.url(path);
    const ready = items.map((item) => lazyPhoto(item, url, tilePixels));
    return { kind: "ready", photos: ready, assets: items.map((item) => item.image) };
  }

  const showIndex = (next: number) => {
    setIndex(next);
    if (navigator.top?.key === page.key) navigator.updateTopPath(viewerPath(page.route, next));
  };

  const [photoLoads, setPhotoLoads] = useState<ReadonlyMap<number, PhotoLoad>>(() => new Map());
  const [attempt, setAttempt] = useState(0);
  const [photos, setPhotos] = useState<Photos>(() => (known ? photosOf(known) : { kind: "loading" }));
  useEffect(() => {
    let live = true;
    const show = (items: readonly GalleryItem[], drawn: boolean) => {
      if (!live) return;
      const start = clampIndex(index, items.length);
      if (items.length > 0 && (start !== index || start !== startIndex)) showIndex(start);
      if (!drawn) setPhotos(photosOf(items));
    };
    if (known && attempt === 0) show(known, true);
    else {
      loadGalleryItems(activity.items, platform.http).then(
        // Drawn in a task after the list's parse: together they are one long task on a slow phone.
        (items) => nextTask().then(() => show(items, false)),
        (error: unknown) => live && setPhotos(failure(error)),
      );
    }
    return () => {
      live = false;
    };
  }, [activity, attempt]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented && keyBelongsTo(root.current, event)) {
        event.preventDefault();
        navigator.pop();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [navigator]);

  const shownLoad = photoLoads.get(index)?.kind;
  const pagePhotoDone = photos.kind === "failed" || shownLoad === "loaded" || shownLoad === "failed";
  useEffect(() => {
    if (!underPagePhoto || !pagePhotoDone) return;
    // One frame for the pager to paint its photo beneath the page's.
    const frame = requestAnimationFrame(releaseFirstScreen);
    return () => cancelAnimationFrame(frame);
  }, [pagePhotoDone]);
  useEffect(() => () => underPagePhoto && releaseFirstScreen(), []);

  const retry = () => {
    setPhotos({ kind: "loading" });
    setAttempt((count) => count + 1);
  };

  const cropping = cropState.kind === "cropping";
  useEffect(() => {
    if (!cropping) return;
    // Back (the button, the browser's, Esc) leaves crop mode before it leaves the viewer.
    return navigator.interceptBack(() => flow.cropFlow.cancelCrop());
  }, [cropping, navigator]);
  useEffect(() => {
    if (!cropping) return;
    // Viewing mode comes back without the opening animation, and with the overlays on show.
    reopened.current = true;
    return () => setOverlayVisible(true);
  }, [cropping]);

  const choosing = flow.choosing !== undefined;
  useEffect(() => {
    // Back from crop mode or the location dialog: continue from the button that started it all.
    if (!cropping && !choosing && reopened.current) wallpaperButton.current?.focus();
  }, [cropping, choosing]);

  const events: PagerEvents = {
    onIndexChange: (next) => {
      if (next === index) return;
      // A swipe shows another photo than the page drew.
      if (underPagePhoto) releaseFirstScreen();
      showIndex(next);
    },
    onTap: () => setOverlayVisible((visible) => !visible),
    onScaleState: (state) => setOverlayVisible((visible) => overlayAfterScaleChange(visible, state)),
    onPhotoLoad: (at, load) => setPhotoLoads((loads) => new Map(loads).set(at, load)),
    onCloseGesture: () => navigator.pop(),
    acceptsKey: (event) => keyBelongsTo(root.current, event),
  };

  const ready = photos.kind === "ready" ? photos.photos : undefined;
  const assets = photos.kind === "ready" ? photos.assets : [];
  const current = ready?.[index];
  const download: PhotoDownload = (at, onProgress, signal, soon) => {
    const asset = assets[at];
    if (asset === undefined) return Promise.reject(new RangeError(`No photo ${at}`));
    const options = {
      signal,
      priority: soon ? ("high" as const) : ("low" as const),
      onProgress: (loaded: number, total: number | undefined) =>
        onProgress(total === undefined ? undefined : loaded / total),
    };
    // The tap that opened the viewer may have started this photo already.
    return takePrefetchedPhoto(platform.clock, asset, options) ?? platform.assets.download(asset, options);
  };
  const share = () => {
    const asset = assets[sharedPage(pager.current?.position(), index, assets.length)];
    if (asset !== undefined) sharing.share(asset);
  };
  const startCrop = () => {
    const asset = assets[index];
    if (asset !== undefined) void flow.cropFlow.startCrop(asset);
  };
  const hasBottom = bottomAreaParts(activity).includes("banner");
  const style = {
    ...themeVariables(theme),
    "--viewer-pager-bg": pagerBackground(overlayVisible, "var(--color-surface)"),
  };

  return (
    <div
      class="activity-frame photo-viewer"
      style={style}
      ref={root}
      data-bottom={hasBottom ? "" : undefined}
      data-message={flow.message ? "" : undefined}
    >
      <main class="photo-viewer-body" aria-label="Photo viewer">
        {cropState.kind === "cropping" ? (
          <CropMode
            title={current?.alt ?? activity.title}
            bytes={cropState.bytes}
            onClose={() => flow.cropFlow.cancelCrop()}
            onCrop={(produce) => void flow.cropFlow.requestCrop(produce)}
          />
        ) : (
          <>
            {ready && (
              <PhotoPager
                photos={ready}
                startIndex={index}
                label={activity.title}
                opening={
                  reopened.current || underPagePhoto
                    ? "none"
                    : openingAnimation(hero !== undefined, prefersReducedMotion())
                }
                heroRect={reopened.current ? undefined : hero}
                download={download}
                events={events}
                session={pager}
              />
            )}
            <ViewerBar
              title={current?.alt ?? activity.title}
              action="back"
              onAction={() => navigator.pop()}
              look="overlay"
              hidden={ready !== undefined && !overlayVisible}
            />
            {photos.kind === "loading" && (
              <div class="photo-viewer-centre">
                <CircularProgress size={44} strokeWidth={4} label="Loading pictures" />
              </div>
            )}
            <PhotoLoadStatus load={photoLoads.get(index)} onRetry={() => pager.current?.retry()} />
            {cropState.kind === "busy" && (
              <div class="photo-viewer-centre photo-viewer-busy">
                <CircularProgress size={44} strokeWidth={4} label="Preparing the wallpaper" />
              </div>
            )}
            {photos.kind === "failed" && (
              <GalleryMessageBox
                title={photos.title}
                message={photos.message}
                action={{ label: "Try again", onPress: retry }}
              />
            )}
            {ready && (
              <ViewerActions
                hidden={!overlayVisible}
                onZoom={() => {
                  pager.current?.zoomToCover();
                  setOverlayVisible(false);
                }}
                onShare={share}
                onSetWallpaper={startCrop}
                wallpaperButton={wallpaperButton}
              />
            )}
          </>
        )}
        {flow.message && (
          <MessageBar
            key={flow.message.id}
            duration={messageDuration}
            onDismiss={flow.dismissMessage}
            tone={flow.message.tone}
            action={saveAction(flow.message.file, flow.save)}
          >
            {flow.message.text}
          </MessageBar>
        )}
      </main>
      {flow.choosing !== undefined && (
        <WallpaperLocationDialog onChoose={flow.choose} onDismiss={flow.dismissChoice} />
      )}
      {sharing.waiting && <ShareWaitingDialog onBack={sharing.stopWaiting} />}
      {hasBottom && (
        <div class="activity-bottom">
          <div class="banner-slot" data-placements={activity.bannerPlacements.join(" ")}>
            {showsBanner(activity) && <LazyBannerView activity={activity} />}
          </div>
        </div>
      )}
    </div>
  );
}

/** A failed wallpaper's bar offers to keep the cropped image, so the user can still set it by hand. */
function saveAction(file: string | undefined, save: (file: string) => void) {
  return file === undefined ? undefined : { label: "SAVE IMAGE", onPress: () => save(file) };
}
