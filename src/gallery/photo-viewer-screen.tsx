/*
 * Draws the full-screen photo viewer and ties its hooks together. The photo list and the current
 * index feed the pager, whose events come back as a new index, overlay changes and load results.
 * The action buttons start the wallpaper, share and download flows, and the messages of all three
 * end in one message bar. While the wallpaper flow is cropping, crop mode takes the place of the
 * pager and its overlays. The pager is also reached directly through a ref, for its live position,
 * zoom and retry.
 */
import { useCallback, useRef, useState } from "preact/hooks";
import { LazyBannerView } from "../ads/lazy-banner-view.tsx";
import type { GalleryActivity } from "../config/types.ts";
import { bottomAreaParts, frameTheme, showsBanner } from "../frame/frame-rules.ts";
import { useApp } from "../kernel/app-context.ts";
import type { Page } from "../kernel/navigator.ts";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { LiveStatus } from "../ui/live-status.tsx";
import { MessageBar } from "../ui/message-bar.tsx";
import { themeVariables } from "../ui/theme.ts";
import { useFocusHandBack } from "../ui/use-focus-hand-back.ts";
import { loadedGalleryItems } from "./gallery-item-loader.ts";
import { GalleryMessageBox } from "./gallery-message-box.tsx";
import { CropMode } from "./photo-viewer/crop-mode.tsx";
import { keyBelongsTo } from "./photo-viewer/key-target.ts";
import { photoDownload } from "./photo-viewer/photo-download.ts";
import { PhotoLoadStatus } from "./photo-viewer/photo-load-status.tsx";
import { PhotoPager } from "./photo-viewer/photo-pager.tsx";
import type { PagerEvents, PagerSession, PhotoLoad } from "./photo-viewer/photoswipe-pager.ts";
import { useCropModeReturn } from "./photo-viewer/use-crop-mode-return.ts";
import { useDownloadFlow } from "./photo-viewer/use-download-flow.ts";
import { useEscapeToClose, useTabShowsOverlays } from "./photo-viewer/use-escape-to-close.ts";
import { useFirstScreenHandOver } from "./photo-viewer/use-first-screen-hand-over.ts";
import { useShareFlow } from "./photo-viewer/use-share-flow.ts";
import { useViewerIndex } from "./photo-viewer/use-viewer-index.ts";
import { useViewerMessage } from "./photo-viewer/use-viewer-message.ts";
import { useViewerOpening } from "./photo-viewer/use-viewer-opening.ts";
import { useViewerPhotos } from "./photo-viewer/use-viewer-photos.ts";
import { useWallpaperFlow } from "./photo-viewer/use-wallpaper-flow.ts";
import { ViewerActions } from "./photo-viewer/viewer-actions.tsx";
import { ViewerBar } from "./photo-viewer/viewer-bar.tsx";
import { ViewerPosition } from "./photo-viewer/viewer-position.tsx";
import { overlayAfterScaleChange, pagerBackground } from "./photo-viewer/viewer-rules.ts";
import { sharedPage } from "./share-flow.ts";
import { ShareWaitingDialog } from "./share-waiting-dialog.tsx";
import { WallpaperLocationDialog } from "./wallpaper-location-dialog.tsx";
import "./photo-viewer/photo-viewer.css";

interface PhotoViewerScreenProps {
  readonly activity: GalleryActivity;
  /**
   * Only where the viewer opens; from then on `index` from `useViewerIndex` says which photo is
   * current.
   */
  readonly startIndex: number;
  readonly page: Page;
}

/** How long a message bar stays. */
const messageDuration = 4_000;
/** A bar that waits for the user's tap (a share that needs a new one) stays long enough to find its button. */
const answerDuration = 10_000;

/** Full-screen viewer of a gallery's photos: swiped, zoomed, with its overlays and crop mode. */
export function PhotoViewerScreen({ activity, startIndex, page }: PhotoViewerScreenProps) {
  const { config, navigation, platform } = useApp();
  const navigator = navigation.navigator;
  const theme = frameTheme(activity, config.theme);
  // A list the grid has loaded already is drawn in the first frame: a tap's viewer opens one render sooner.
  const [known] = useState(() => loadedGalleryItems(activity.items));
  // Without a list loaded beforehand the length is undefined here, so the start index cannot yet
  // be checked against it; `fitTo` goes to the photo loading below.
  const { index, show: showIndex, fitTo } = useViewerIndex(navigator, page, startIndex, known?.length);
  const opening = useViewerOpening(startIndex);
  const { photos, retry } = useViewerPhotos(activity, platform, known, opening.hero, fitTo);
  const [overlayVisible, setOverlayVisible] = useState(true);
  // Keeps one identity over all renders, because it is handed to hooks that may depend on it.
  const showOverlays = useCallback(() => setOverlayVisible(true), []);
  // Load results by photo index. A photo that has not reported yet has no entry, so look-ups must
  // cope with undefined.
  const [photoLoads, setPhotoLoads] = useState<ReadonlyMap<number, PhotoLoad>>(() => new Map());
  const flow = useWallpaperFlow(platform);
  const sharing = useShareFlow(platform);
  const saving = useDownloadFlow(platform);
  // One bar serves three flows. `shown` pairs the message with a key, which is why the text is
  // read as `message.message.text` further down.
  const { shown: message, dismiss: dismissMessage } = useViewerMessage({
    wallpaper: flow,
    download: saving,
    share: sharing,
  });
  const cropState = flow.cropState;
  const root = useRef<HTMLDivElement>(null);
  // Filled in through the pager's `session` prop and null at first, so each use goes through `?.`.
  const pager = useRef<PagerSession | null>(null);
  // `reopened` tells the pager, when it is mounted again after crop mode, to leave out the hero
  // picture it opened from; `wallpaperButton` is passed on to the action buttons.
  const { reopened, wallpaperButton } = useCropModeReturn(
    flow.cropFlow,
    cropState.kind === "cropping",
    flow.choosing !== undefined,
    navigator,
    showOverlays,
  );
  // Both hooks get the ref and not the element, since the root is not in the page yet during the
  // first render.
  useEscapeToClose(root, navigator);
  useTabShowsOverlays(root, overlayVisible, showOverlays);
  // Back leads to the grid's tile of the photo on show, which may not be the tile the viewer opened from.
  useFocusHandBack(
    page.key,
    useCallback(
      (grid: HTMLElement) => grid.querySelector<HTMLElement>(`.gallery-tile[data-hero-tag="${index}"]`),
      [index],
    ),
  );

  const shownLoad = photoLoads.get(index)?.kind;
  // The second argument turns true once there is something final to show for the first screen. A
  // failure counts as much as a loaded photo, as no picture will follow it by itself.
  const releaseOnSwipe = useFirstScreenHandOver(
    opening.underPagePhoto,
    photos.kind === "failed" || shownLoad === "loaded" || shownLoad === "failed",
  );

  // Built anew on each render, so `index` and `releaseOnSwipe` in these handlers belong to the
  // render that made them.
  const events: PagerEvents = {
    onIndexChange: (next) => {
      // A report of the photo already on show must not count as a swipe, or the first screen's
      // hand-over would be released too early.
      if (next === index) return;
      // A swipe shows another photo than the page drew.
      releaseOnSwipe();
      showIndex(next);
    },
    // The updater form flips the latest value, so two taps before the next render cancel out
    // instead of both setting the same one.
    onTap: () => setOverlayVisible((visible) => !visible),
    onScaleState: (state) => setOverlayVisible((visible) => overlayAfterScaleChange(visible, state)),
    // Copies the map because a state setter given the same object would not cause a render.
    // Starting from `loads` keeps reports that arrive together: if photos 3 and 4 finish before
    // the next render, both entries survive.
    onPhotoLoad: (at, load) => setPhotoLoads((loads) => new Map(loads).set(at, load)),
    onCloseGesture: () => navigator.pop(),
    acceptsKey: (event) => keyBelongsTo(root.current, event),
  };

  // Undefined while the list loads and after it failed; the pager, the position and the action
  // buttons are drawn only when it is set.
  const ready = photos.kind === "ready" ? photos.photos : undefined;
  // An empty list makes each look-up below undefined, so share, download and crop do nothing until
  // the photos are there.
  const assets = photos.kind === "ready" ? photos.assets : [];
  // Can be undefined, in which case the title bars fall back to the activity's title.
  const current = ready?.[index];
  // Share and Download take the photo the pager shows, even mid-swipe.
  const assetOnShow = () => assets[sharedPage(pager.current?.position(), index, assets.length)];
  const share = () => {
    const asset = assetOnShow();
    if (asset !== undefined) sharing.share(asset);
  };
  const download = () => {
    const asset = assetOnShow();
    if (asset !== undefined) saving.download(asset);
  };
  // Takes the photo at `index`, unlike share and download, which ask the pager for its position.
  const startCrop = () => {
    const asset = assets[index];
    if (asset !== undefined) void flow.cropFlow.startCrop(asset);
  };
  const hasBottom = bottomAreaParts(activity).includes("banner");
  // Built once and placed in one of two spots, crop mode's foot or the end of the main area, never
  // both. A new `key` remounts the bar, so its time starts again for the next message. A message
  // with its own action stays 10 seconds, others 4, and that action takes precedence over the one
  // for saving a file.
  const messageBar = message && (
    <MessageBar
      key={message.key}
      duration={message.message.action ? answerDuration : messageDuration}
      onDismiss={dismissMessage}
      tone={message.message.tone}
      action={message.message.action ?? saveAction(message.message.file, flow.save)}
    >
      {message.message.text}
    </MessageBar>
  );
  // Over crop mode's foot the bar would hide the buttons the user may want next: it sits just above the foot.
  const barInCropFoot = cropState.kind === "cropping" && cropState.output.kind === "file";
  // The pager's background is handed to the stylesheet as a custom property, so it changes
  // together with the overlays.
  const style = {
    ...themeVariables(theme),
    "--viewer-pager-bg": pagerBackground(overlayVisible, "var(--color-surface)"),
  };

  // The `data-` flags are either an empty string, which sets the attribute, or undefined, which
  // leaves it out; the stylesheet can then select on their presence. Both dialogs and the banner
  // sit outside the main area, so they do not depend on whether crop mode or the pager is shown.
  return (
    <div
      class="activity-frame photo-viewer"
      style={style}
      ref={root}
      data-bottom={hasBottom ? "" : undefined}
      data-message={message ? "" : undefined}
    >
      <main class="photo-viewer-body" aria-label="Photo viewer">
        <LiveStatus text={waitingText(photos.kind === "loading", cropState.kind === "busy")} />
        {cropState.kind === "cropping" ? (
          <CropMode
            title={current?.alt ?? activity.title}
            bytes={cropState.bytes}
            assetPath={cropState.assetPath}
            output={cropState.output}
            onClose={() => flow.cropFlow.cancelCrop()}
            onCrop={(produce) => void flow.cropFlow.requestCrop(produce)}
            onSave={(request) => void flow.wallpaperFile.save(request)}
            onShare={(request) => void flow.wallpaperFile.share(request)}
            messageBar={barInCropFoot ? messageBar : undefined}
          />
        ) : (
          <>
            {ready && (
              <PhotoPager
                photos={ready}
                startIndex={index}
                label={activity.title}
                opening={opening.animation(reopened.current)}
                heroRect={reopened.current ? undefined : opening.hero}
                download={photoDownload(platform, assets)}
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
            {ready && <ViewerPosition index={index} count={ready.length} />}
            {ready && (
              <ViewerActions
                hidden={!overlayVisible}
                onZoom={(byKeyboard) => {
                  // Zooms through the live session; without one the zoom is skipped, while a
                  // pointer press still hides the overlays.
                  pager.current?.zoomToCover();
                  // The keyboard's user would lose the focused button and every other control with the overlays.
                  if (!byKeyboard) setOverlayVisible(false);
                }}
                onShare={share}
                onDownload={download}
                downloading={saving.busy}
                onSetWallpaper={startCrop}
                wallpaperButton={wallpaperButton}
              />
            )}
          </>
        )}
        {!barInCropFoot && messageBar}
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
  // Without a file there is no action, and the bar shows no button for it.
  return file === undefined ? undefined : { label: "SAVE IMAGE", onPress: () => save(file) };
}

/** What the viewer is waiting on, as its rings' labels say it. */
function waitingText(loadingList: boolean, preparingWallpaper: boolean): string {
  // Wallpaper work wins when both apply; with nothing to wait for, the empty text leaves the
  // status silent.
  if (preparingWallpaper) return "Preparing the wallpaper";
  return loadingList ? "Loading pictures" : "";
}
