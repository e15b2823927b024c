import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { nextTask } from "../../ui/next-task.ts";
import type { HeroRect } from "../hero-registry.ts";
import {
  openPager,
  type PagerEvents,
  type PagerPhoto,
  type PagerSession,
  type PhotoDownload,
  photoSwipe,
} from "./photoswipe-pager.ts";
import type { OpeningAnimation } from "./viewer-rules.ts";

interface PhotoPagerProps {
  readonly photos: readonly PagerPhoto[];
  readonly startIndex: number;
  /** Accessible name of the carousel. */
  readonly label: string;
  readonly opening: OpeningAnimation;
  readonly heroRect: HeroRect | undefined;
  readonly download: PhotoDownload;
  readonly events: PagerEvents;
  /** Receives the running pager, and null again once it is gone. */
  readonly session: RefObject<PagerSession | null>;
}

/**
 * The horizontal, zoomable pager of the viewer. The photos, start page and opening are read once, when it mounts;
 * events always reach the latest handlers.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { photos, startIndex, label, opening, heroRect, session } = latest.current;
    const events: PagerEvents = {
      onIndexChange: (index) => latest.current.events.onIndexChange(index),
      onTap: () => latest.current.events.onTap(),
      onScaleState: (state) => latest.current.events.onScaleState(state),
      onPhotoLoad: (index, load) => latest.current.events.onPhotoLoad(index, load),
      onCloseGesture: () => latest.current.events.onCloseGesture(),
      acceptsKey: (event) => latest.current.events.acceptsKey(event),
    };
    let running: PagerSession | undefined;
    let gone = false;
    // PhotoSwipe's set-up is a long task by itself on a slow phone; after the screen's other effects, in a task of
    // its own, neither holds the main thread past the long-task line.
    void nextTask().then(() => {
      if (gone) return;
      running = openPager(photoSwipe, {
        container: element,
        photos,
        index: startIndex,
        label,
        opening,
        heroRect,
        download: (...args) => latest.current.download(...args),
        events,
      });
      session.current = running;
    });
    return () => {
      gone = true;
      running?.destroy();
      if (running && session.current === running) session.current = null;
    };
  }, []);

  return <div class="photo-viewer-pager" ref={container} />;
}
