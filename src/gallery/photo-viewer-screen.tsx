import { useEffect, useRef, useState } from "preact/hooks";
import { useApp } from "../app/app-context.ts";
import type { GalleryActivity } from "../app/config/types.ts";
import type { Page } from "../app/navigator.ts";
import { bottomAreaParts, frameTheme } from "../screens/frame-rules.ts";
import { CircularProgress } from "../ui/circular-progress.tsx";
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
import { CropModeShell } from "./photo-viewer/crop-mode-shell.tsx";
import {
  type CropShellState,
  cropIdle,
  showsCropMode,
  startCropping,
} from "./photo-viewer/crop-shell-state.ts";
import { keyBelongsTo } from "./photo-viewer/key-target.ts";
import { PhotoPager } from "./photo-viewer/photo-pager.tsx";
import type { PagerEvents, PagerPhoto, PagerSession } from "./photo-viewer/photoswipe-pager.ts";
import { ViewerActions } from "./photo-viewer/viewer-actions.tsx";
import { ViewerBar } from "./photo-viewer/viewer-bar.tsx";
import {
  clampIndex,
  openingAnimation,
  overlayAfterScaleChange,
  pagerBackground,
} from "./photo-viewer/viewer-rules.ts";
import { viewerPath } from "./viewer-address.ts";
import "./photo-viewer/photo-viewer.css";

interface PhotoViewerScreenProps {
  readonly activity: GalleryActivity;
  readonly startIndex: number;
  readonly page: Page;
}

type Photos =
  | { readonly kind: "loading" }
  | { readonly kind: "ready"; readonly photos: readonly PagerPhoto[] }
  | { readonly kind: "failed"; readonly title: string; readonly message: string };

function failure(error: unknown): Photos {
  return isNetworkFailure(error)
    ? { kind: "failed", title: networkErrorTitle, message: networkErrorMessage }
    : { kind: "failed", title: otherErrorTitle, message: otherErrorMessage };
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Full-screen viewer of a gallery's photos: swiped, zoomed, with its overlays and crop mode. */
export function PhotoViewerScreen({ activity, startIndex, page }: PhotoViewerScreenProps) {
  const { config, navigation, platform } = useApp();
  const navigator = navigation.navigator;
  const theme = frameTheme(activity, config.theme);
  const [photos, setPhotos] = useState<Photos>({ kind: "loading" });
  // The address follows the pager from here on (without remounting), so only the first start index counts.
  const [index, setIndex] = useState(startIndex);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [crop, setCrop] = useState<CropShellState>(cropIdle);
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
          const ready = items.map((item) => ({
            src: platform.assets.url(item.image),
            msrc: platform.assets.url(item.thumbnail),
            width: item.width,
            height: item.height,
            alt: item.title,
          }));
          const start = clampIndex(index, items.length);
          if (start !== index) showIndex(start);
          setPhotos({ kind: "ready", photos: ready });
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

  const cropping = showsCropMode(crop);
  useEffect(() => {
    if (!cropping) return;
    // Back (the button, the browser's, Esc) leaves crop mode before it leaves the viewer.
    return navigator.interceptBack(() => closeCropMode());
  }, [cropping, navigator]);

  const closeCropMode = () => {
    reopened.current = true;
    setOverlayVisible(true);
    setCrop(cropIdle);
  };
  useEffect(() => {
    if (!cropping && reopened.current) wallpaperButton.current?.focus();
  }, [cropping]);

  const events: PagerEvents = {
    onIndexChange: (next) => next !== index && showIndex(next),
    onTap: () => setOverlayVisible((visible) => !visible),
    onScaleState: (state) => setOverlayVisible((visible) => overlayAfterScaleChange(visible, state)),
    onCloseGesture: () => navigator.pop(),
    acceptsKey: (event) => keyBelongsTo(root.current, event),
  };

  const ready = photos.kind === "ready" ? photos.photos : undefined;
  const current = ready?.[index];
  const cropped = showsCropMode(crop) ? ready?.[crop.index] : undefined;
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
    >
      <main class="photo-viewer-body" aria-label="Photo viewer">
        {cropped ? (
          <CropModeShell title={cropped.alt} src={cropped.src} onClose={closeCropMode} />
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
                // Sharing arrives with the share flow; until then the button does nothing rather than pretend.
                onShare={() => undefined}
                onSetWallpaper={() => setCrop(startCropping(index))}
                wallpaperButton={wallpaperButton}
              />
            )}
          </>
        )}
      </main>
      {hasBottom && (
        <div class="activity-bottom">
          <div class="banner-slot" data-placements={activity.bannerPlacements.join(" ")} />
        </div>
      )}
    </div>
  );
}
