import PhotoSwipe, { type Bounds, type PhotoSwipeOptions, type SlideData } from "photoswipe";
import "photoswipe/style.css";
import type { HeroRect } from "../hero-registry.ts";
import { createClickClassifier, type Point } from "./click-classifier.ts";
import {
  containScale,
  coverScale,
  heroBounds,
  nextScaleOnDoubleTap,
  type OpeningAnimation,
  type ScaleState,
  type Size,
  scaleStateOf,
  type ZoomLevels,
  zoomFor,
} from "./viewer-rules.ts";

type PhotoSwipeClass = typeof PhotoSwipe;
type Slide = NonNullable<PhotoSwipe["currSlide"]>;
type Content = Slide["content"];

/** A full photo's download in flight, and the blob address it is shown from once it has arrived. */
interface Download {
  readonly abort: AbortController;
  url?: string;
}

/** How far a full photo has come: its fraction while it downloads (when the size is known), or its outcome. */
export type PhotoLoad =
  | { readonly kind: "loading"; readonly fraction?: number }
  | { readonly kind: "loaded" }
  | { readonly kind: "failed" };

/**
 * Downloads page `index`'s full photo, `soon` when it is the one on show rather than a neighbour; rejects when
 * it cannot (offline, stalled, missing).
 */
export type PhotoDownload = (
  index: number,
  onProgress: (fraction: number | undefined) => void,
  signal: AbortSignal,
  soon: boolean,
) => Promise<Blob>;

/** One page of the pager. */
export interface PagerPhoto {
  /** The full photo. */
  readonly src: string;
  /** The thumbnail, shown at once while the full photo downloads. */
  readonly msrc: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
}

/** What the pager tells the screen. Calls stop once the pager is destroyed. */
export interface PagerEvents {
  onIndexChange(index: number): void;
  /** A single tap or click on the photo. */
  onTap(): void;
  onScaleState(state: ScaleState): void;
  /** Page `index`'s full photo is loading, has loaded or has failed. */
  onPhotoLoad(index: number, load: PhotoLoad): void;
  /** The user asked the pager itself to close (a vertical drag). */
  onCloseGesture(): void;
  /** Whether a key press belongs to the pager (it listens on the whole document). */
  acceptsKey(event: KeyboardEvent): boolean;
}

export interface PagerSetup {
  readonly container: HTMLElement;
  readonly photos: readonly PagerPhoto[];
  readonly index: number;
  /** Accessible name of the carousel. */
  readonly label: string;
  readonly opening: OpeningAnimation;
  /** Where the tapped tile was, for the "zoom" opening. */
  readonly heroRect: HeroRect | undefined;
  /** Full photos arrive through this, so that their progress can be shown and a stall can end. */
  readonly download: PhotoDownload;
  readonly events: PagerEvents;
}

/** A running pager. */
export interface PagerSession {
  /** Zooms the current photo until it covers the screen. */
  zoomToCover(): void;
  /** Loads the current page's full photo again, after it failed. */
  retry(): void;
  /** Where the pager stands in pages, fractional while a swipe is under way; undefined before it has a layout. */
  position(): number | undefined;
  /** Tears the pager down at once: no transition, no listeners or timers left behind. Safe to call twice. */
  destroy(): void;
}

/** The pager library; this module is only reached through the viewer's own lazy chunk. */
export const photoSwipe: PhotoSwipeClass = PhotoSwipe;

function levelsOf(slide: Slide): ZoomLevels {
  return { contain: slide.zoomLevels.initial, cover: slide.zoomLevels.secondary };
}

function measured(
  area: { x: number; y: number } | null,
  photo: { x: number; y: number } | null,
): [Size, Size] {
  return [
    { width: area?.x ?? 0, height: area?.y ?? 0 },
    { width: photo?.x ?? 0, height: photo?.y ?? 0 },
  ];
}

/**
 * Opens PhotoSwipe inside `container` as the engine of the viewer's pager: paging, pinch and wheel zoom, double
 * tap, keyboard. Its own controls stay off; the viewer draws its overlays itself.
 */
export function openPager(PhotoSwipeConstructor: PhotoSwipeClass, setup: PagerSetup): PagerSession {
  const { container, photos, index, events } = setup;
  let destroyed = false;
  let opened = false;
  let lastScale: ScaleState | undefined;

  const live = (run: () => void) => {
    if (!destroyed) run();
  };

  // A double click zooms like a double tap; PhotoSwipe only tells them apart for touch.
  const clicks = createClickClassifier({
    onSingle: () => live(() => events.onTap()),
    onDouble: (point) => live(() => cycleZoom(point)),
    schedule: (run, delay) => {
      const timer = setTimeout(run, delay);
      return () => clearTimeout(timer);
    },
  });

  // Slides are made as PhotoSwipe reaches them: a photo's addresses cost a path check each, and a gallery has
  // hundreds.
  const slides = new Map<number, SlideData>();
  const slideAt = (at: number): SlideData => {
    let slide = slides.get(at);
    if (!slide) {
      const photo = photos[at];
      slide = photo ? { ...photo } : {};
      slides.set(at, slide);
    }
    return slide;
  };
  // Read once and on each resize: PhotoSwipe asks for it per slide, and each read would force a layout.
  let viewport = { x: container.clientWidth, y: container.clientHeight };

  const options: PhotoSwipeOptions = {
    dataSource: [],
    index,
    appendToEl: container,
    mainClass: "photo-viewer-pswp",
    getViewportSizeFn: () => ({ ...viewport }),
    bgOpacity: 1,
    spacing: 0.1,
    loop: false,
    preload: [1, 2],
    wheelToZoom: true,
    pinchToClose: false,
    closeOnVerticalDrag: true,
    // Esc belongs to the screen (it pops the page); focus stays free to reach the overlay buttons.
    escKey: false,
    arrowKeys: true,
    trapFocus: false,
    returnFocus: false,
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    // The screen draws a failed photo's message and its "Try again" itself.
    errorMsg: "",
    // Measured without PhotoSwipe's cap at the real size, so a small photo still fills and covers the screen.
    initialZoomLevel: (zoom) => containScale(...measured(zoom.panAreaSize, zoom.elementSize)),
    secondaryZoomLevel: (zoom) => coverScale(...measured(zoom.panAreaSize, zoom.elementSize)),
    maxZoomLevel: (zoom) => 2 * coverScale(...measured(zoom.panAreaSize, zoom.elementSize)),
    tapAction: () => live(() => events.onTap()),
    doubleTapAction: (point) => live(() => cycleZoom(point)),
    imageClickAction: (point) => clicks.click(point),
    bgClickAction: (point) => clicks.click(point),
    showHideAnimationType: setup.opening,
  };
  const pswp = new PhotoSwipeConstructor(options);

  function cycleZoom(point?: Point): void {
    const slide = pswp.currSlide;
    if (!slide) return;
    const levels = levelsOf(slide);
    const target = nextScaleOnDoubleTap(scaleStateOf(slide.currZoomLevel, levels));
    slide.zoomTo(zoomFor(target, levels), point ? { x: point.x, y: point.y } : undefined, zoomDuration());
  }

  function zoomDuration(): number | false {
    return pswp.options.zoomAnimationDuration;
  }

  pswp.addFilter("numItems", () => photos.length);
  pswp.addFilter("itemData", (_, at) => slideAt(at));
  pswp.on("uiRegister", () => {
    // No built-in buttons, counter or loading spinner: the viewer's own overlays replace them.
    if (pswp.ui) pswp.ui.uiElementsData = [];
  });
  // Every page shows its thumbnail at once, not only the first one.
  pswp.addFilter("placeholderSrc", (src, content) => content.data.msrc ?? src);
  pswp.addFilter("thumbBounds", (bounds, item, at) => {
    const tile = opened || at !== index ? undefined : setup.heroRect;
    const hero = tile && heroBounds(tile, { width: item.width ?? 0, height: item.height ?? 0 });
    // PhotoSwipe's typing leaves out that "no thumbnail" is undefined, which is what it defaults to itself.
    return (hero ?? bounds) as Bounds;
  });
  pswp.on("slideInit", ({ slide }) => {
    slide.container.dataset.heroTag = String(slide.index);
  });
  pswp.on("slideLoad", ({ slide }) => {
    // The square thumbnail sits where the tile showed it, inside a box of the photo's own proportions.
    const placeholder = slide.content.placeholder?.element;
    if (placeholder && slide.width > 0 && slide.height > 0) {
      placeholder.style.aspectRatio = `${slide.width} / ${slide.height}`;
    }
  });
  const downloads = new Map<Content, Download>();
  const forget = (content: Content) => {
    const download = downloads.get(content);
    downloads.delete(content);
    download?.abort.abort();
    if (download?.url) URL.revokeObjectURL(download.url);
    waiting.delete(content);
  };
  // Neighbours download once the photo on show is drawn (or has failed) and the visitor is browsing: a tap, a key
  // or a wheel on the page, the tap that opened the viewer included. Someone who opened an address to look at one
  // photo downloads only that one; a swipe's press comes before its move, so the neighbour starts then.
  const waiting = new Map<Content, () => void>();
  let shownSettled = false;
  let shownFirst: number | undefined = index;
  // Opened from a tile: that tap (or key) was browsing already.
  let browsing = setup.heroRect !== undefined;
  const startWaiting = () => {
    if (destroyed || !shownSettled || !browsing) return;
    const starts = [...waiting.values()];
    waiting.clear();
    for (const start of starts) start();
  };
  const onBrowsing = () => {
    browsing = true;
    startWaiting();
  };
  const intents = ["pointerdown", "keydown", "wheel"] as const;
  for (const kind of intents) window.addEventListener(kind, onBrowsing, { capture: true, passive: true });
  const settleShown = (at: number) => {
    if (at !== pswp.currIndex || shownSettled) return;
    shownSettled = true;
    startWaiting();
  };
  // PhotoSwipe made the image element; the bytes come from the download, so its progress shows and a stall ends.
  pswp.on("contentLoadImage", (event) => {
    const { content } = event;
    const image = content.element;
    if (!(image instanceof HTMLImageElement)) return;
    event.preventDefault();
    forget(content);
    const download: Download = { abort: new AbortController() };
    downloads.set(content, download);
    const { index } = content;
    const report = (load: PhotoLoad) =>
      live(() => downloads.get(content) === download && events.onPhotoLoad(index, load));
    content.state = "loading";
    report({ kind: "loading" });
    const start = () =>
      setup
        .download(
          index,
          (fraction) => report(fraction === undefined ? { kind: "loading" } : { kind: "loading", fraction }),
          download.abort.signal,
          index === pswp.currIndex,
        )
        .then(
          (blob) => {
            if (downloads.get(content) !== download || destroyed) return;
            download.url = URL.createObjectURL(blob);
            image.onload = () => {
              content.onLoaded();
              report({ kind: "loaded" });
              settleShown(index);
            };
            image.onerror = () => {
              content.onError();
              report({ kind: "failed" });
              settleShown(index);
            };
            // Tests and the benchmark find the photo by its own address, not the blob's.
            image.dataset.photo = content.data.src ?? "";
            image.alt = content.data.alt ?? "";
            image.src = download.url;
          },
          () => {
            if (downloads.get(content) !== download || destroyed) return;
            content.onError();
            report({ kind: "failed" });
            settleShown(index);
          },
        );
    if (index === pswp.currIndex || (shownSettled && browsing)) start();
    else waiting.set(content, start);
  });
  pswp.on("contentDestroy", ({ content }) => forget(content));
  pswp.on("openingAnimationEnd", () => {
    opened = true;
    // Keys and gestures work from here on; browser tests wait for this mark too.
    container.dataset.open = "";
  });
  pswp.on("change", () => {
    // A photo that failed while it was a neighbour starts afresh once it is the one on show.
    if (pswp.currSlide?.content.isError()) pswp.refreshSlideContent(pswp.currIndex);
    // A page turned to is browsing (PhotoSwipe also tells the first page, on opening); the photo now on show
    // starts at once, whatever the one before did.
    if (pswp.currIndex !== shownFirst) {
      shownFirst = undefined;
      const shown = pswp.currSlide?.content;
      const start = shown && waiting.get(shown);
      if (shown && start) {
        waiting.delete(shown);
        start();
      }
      onBrowsing();
    }
    live(() => events.onIndexChange(pswp.currIndex));
  });
  pswp.on("zoomPanUpdate", ({ slide }) => {
    // The opening and closing transitions pass through tiny zoom levels that are no user's pinch.
    if (!pswp.opener.isOpen || destroyed) return;
    const state = scaleStateOf(slide.currZoomLevel, levelsOf(slide));
    if (state === lastScale) return;
    lastScale = state;
    events.onScaleState(state);
  });
  pswp.on("close", () => live(() => events.onCloseGesture()));
  pswp.on("keydown", (event) => {
    // Tab would otherwise pull focus into the pager; keys meant for something else on the page are left alone.
    if (destroyed || event.originalEvent.key === "Tab" || !events.acceptsKey(event.originalEvent)) {
      event.preventDefault();
    }
  });

  pswp.init();
  pswp.element?.removeAttribute("role");
  pswp.scrollWrap?.setAttribute("role", "group");
  pswp.scrollWrap?.setAttribute("aria-label", setup.label);

  // The pager fills its container, which can change size without the window doing so (a banner appearing).
  const resize = new ResizeObserver(() =>
    live(() => {
      viewport = { x: container.clientWidth, y: container.clientHeight };
      pswp.updateSize();
    }),
  );
  resize.observe(container);

  return {
    zoomToCover() {
      const slide = pswp.currSlide;
      if (destroyed || !slide) return;
      slide.zoomTo(levelsOf(slide).cover, undefined, zoomDuration());
    },
    retry() {
      if (!destroyed) pswp.refreshSlideContent(pswp.currIndex);
    },
    position() {
      const scroll = pswp.mainScroll;
      if (destroyed || !(scroll.slideWidth > 0)) return undefined;
      // PhotoSwipe's own measure: how far the strip has moved from the current slide's resting place.
      return pswp.currIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      clicks.cancel();
      resize.disconnect();
      for (const kind of intents) window.removeEventListener(kind, onBrowsing, { capture: true });
      for (const content of [...downloads.keys()]) forget(content);
      pswp.animations.stopAll();
      // close() refuses while the opening transition runs; marked as closing, destroy() finishes at once.
      pswp.isDestroying = true;
      pswp.destroy();
      delete container.dataset.open;
    },
  };
}
