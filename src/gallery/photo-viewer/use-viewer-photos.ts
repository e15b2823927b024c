import { useEffect, useRef, useState } from "preact/hooks";
import type { GalleryActivity, GalleryItem } from "../../config/types.ts";
import type { Platform } from "../../platform/platform.ts";
import { nextTask } from "../../ui/next-task.ts";
import { loadGalleryItems } from "../gallery-item-loader.ts";
import {
  networkFailureText,
  noPicturesMessage,
  noPicturesTitle,
  otherFailureText,
} from "../gallery-state.ts";
import type { HeroRect } from "../hero-registry.ts";
import { isNetworkFailure } from "../network-failure.ts";
import { gridTileWidth, thumbnailPathFor } from "../thumbnail-sources.ts";
import type { PagerPhoto } from "./photoswipe-pager.ts";

/** The viewer's list of photos, as far as it has come. */
export type ViewerPhotos =
  | { readonly kind: "loading" }
  | {
      readonly kind: "ready";
      readonly photos: readonly PagerPhoto[];
      /** Each photo's asset path, for cropping and sharing. */
      readonly assets: readonly string[];
    }
  | { readonly kind: "failed"; readonly title: string; readonly message: string };

function failure(error: unknown): ViewerPhotos {
  return { kind: "failed", ...(isNetworkFailure(error) ? networkFailureText : otherFailureText) };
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

function photosOf(
  items: readonly GalleryItem[],
  hero: HeroRect | undefined,
  platform: Platform,
): ViewerPhotos {
  if (items.length === 0) return { kind: "failed", title: noPicturesTitle, message: noPicturesMessage };
  // The file the grid's tile showed, so the stand-in costs no download.
  const tilePixels = (hero?.w ?? gridTileWidth(window.innerWidth)) * (window.devicePixelRatio || 1);
  const url = (path: string) => platform.assets.url(path);
  const ready = items.map((item) => lazyPhoto(item, url, tilePixels));
  return { kind: "ready", photos: ready, assets: items.map((item) => item.image) };
}

export interface ViewerPhotoList {
  readonly photos: ViewerPhotos;
  /** Asks the server for the list again (the failure box's "Try again"). */
  retry(): void;
}

/**
 * The viewer's photo list: the one the grid loaded already (`known`, drawn in the first frame), or loaded here.
 * `onList` hears the length of every list that arrives, so the page shown can be fitted to it.
 */
export function useViewerPhotos(
  activity: GalleryActivity,
  platform: Platform,
  known: readonly GalleryItem[] | undefined,
  hero: HeroRect | undefined,
  onList: (length: number) => void,
): ViewerPhotoList {
  const [photos, setPhotos] = useState<ViewerPhotos>(() =>
    known ? photosOf(known, hero, platform) : { kind: "loading" },
  );
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(onList);
  latest.current = onList;
  useEffect(() => {
    let live = true;
    const show = (items: readonly GalleryItem[], drawn: boolean) => {
      if (!live) return;
      latest.current(items.length);
      if (!drawn) setPhotos(photosOf(items, hero, platform));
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
  }, [activity, attempt, known, hero, platform]);

  return {
    photos,
    retry: () => {
      setPhotos({ kind: "loading" });
      setAttempt((count) => count + 1);
    },
  };
}
