import { useEffect, useRef, useState } from "preact/hooks";
import { useApp } from "../app/app-context.ts";
import type { GalleryActivity } from "../app/config/types.ts";
import type { Page } from "../app/navigator.ts";
import { bottomAreaParts, frameTheme } from "../screens/frame-rules.ts";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { MessageBar } from "../ui/message-bar.tsx";
import { themeVariables } from "../ui/theme.ts";
import { loadGalleryItems } from "./gallery-item-loader.ts";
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
import { thumbnailPathFor } from "./thumbnail-sources.ts";
import { viewerPath } from "./viewer-address.ts";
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

/** The crop box takes the proportions of the screen the wallpaper is for: the app's window. */
function screenAspectRatio(): number {
  const { innerWidth: width, innerHeight: height } = window;
  return width > 0 && height > 0 ? width / height : 9 / 16;
}

/** How long a message bar stays. */
const messageDuration = 4_000;

/** Full-screen viewer of a gallery's photos: swiped, zoomed, with its overlays and crop mode. */
export function PhotoViewerScreen({ activity, startIndex, page }: PhotoViewerScreenProps) {
  const { config, navigation, platform } = useApp();
  const navigator = navigation.navigator;
  const theme = frameTheme(activity, config.theme);
  const [photos, setPhotos] = useState<Photos>({ kind: "loading" });
  // The address follows the pager from here on (without remounting), so only the first start index counts.
  const [index, setIndex] = useState(startIndex);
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
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<PagerSession | null>(null);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const reopened = useRef(false);

  const showIndex = (next: number) => {
    setIndex(next);
    if (navigator.top?.key === page.key) navigator.updateTopPath(viewerPath(page.route, next));
  };

  const [photoLoads, setPhotoLoads] = useState<ReadonlyMap<number, PhotoLoad>>(() => new Map());
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadGalleryItems(activity.items, platform.http).then(
      (items) => {
        if (!live) return;
        if (items.length === 0) {
          setPhotos({ kind: "failed", title: noPicturesTitle, message: noPicturesMessage });
          return;
        }
        try {
          // The file the grid's tile showed, so the stand-in costs no download.
          const tilePixels = (window.innerWidth / 2) * (window.devicePixelRatio || 1);
          const ready = items.map((item) => ({
            src: platform.assets.url(item.image),
            msrc: platform.assets.url(thumbnailPathFor(item.thumbnail, tilePixels)),
            width: item.width,
            height: item.height,
            alt: item.title,
          }));
          const start = clampIndex(index, items.length);
          if (start !== index) showIndex(start);
          setPhotos({ kind: "ready", photos: ready, assets: items.map((item) => item.image) });
        } catch (error) {
          setPhotos(failure(error));
        }
      },
      (error: unknown) => live && setPhotos(failure(error)),
    );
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
    onIndexChange: (next) => next !== index && showIndex(next),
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
    return platform.assets.download(asset, {
      signal,
      priority: soon ? "high" : "low",
      onProgress: (loaded, total) => onProgress(total === undefined ? undefined : loaded / total),
    });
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
            aspectRatio={screenAspectRatio()}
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
                  reopened.current ? "none" : openingAnimation(hero !== undefined, prefersReducedMotion())
                }
                heroRect={reopened.current ? undefined : hero}
                download={download}
                events={events}
                session={pager}
                onLoadFailed={(error) => setPhotos(failure(error))}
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
          <div class="banner-slot" data-placements={activity.bannerPlacements.join(" ")} />
        </div>
      )}
    </div>
  );
}

/** A failed wallpaper's bar offers to keep the cropped image, so the user can still set it by hand. */
function saveAction(file: string | undefined, save: (file: string) => void) {
  return file === undefined ? undefined : { label: "SAVE IMAGE", onPress: () => save(file) };
}
