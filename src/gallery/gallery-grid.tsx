import { useEffect, useRef, useState } from "preact/hooks";
import type { GalleryItem } from "../app/config/types.ts";
import { whenIdle } from "../ui/idle.ts";
import { PullToRefresh } from "../ui/pull-to-refresh.tsx";
import { GalleryTile, type TileSources } from "./gallery-tile.tsx";
import { TileVisibility } from "./tile-visibility.ts";

interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly eagerCount: number;
  readonly refreshing: boolean;
  readonly thumbnail: (item: GalleryItem) => TileSources;
  /** A change makes every tile whose picture failed try again. */
  readonly retry: number;
  readonly onRefresh: () => void;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/**
 * Tiles added at each idle moment after the first frame (which draws the first screen and a row more): small
 * enough that no batch holds a slow phone's main thread for long.
 */
const batch = 16;

/** A scroll that has not moved for this long has come to rest. */
const movingSettleMs = 150;

/** How many of `total` tiles to draw: `first` at once, then a batch more at each idle moment. */
function useProgressiveCount(total: number, first: number): number {
  const [count, setCount] = useState(Math.min(total, first));
  useEffect(() => {
    if (count >= total) return undefined;
    return whenIdle(() => setCount((current) => Math.min(total, current + batch)));
  }, [count, total]);
  return Math.min(count, total);
}

/** The photo grid: square tiles in columns, pull to refresh, and a signal when the user scrolls to its end. */
export function GalleryGrid(props: GalleryGridProps) {
  const { items, columns, eagerCount, refreshing, thumbnail, retry, onRefresh, onEndReached, onOpen } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [visibility] = useState(() => new TileVisibility(() => scroller.current));
  useEffect(() => () => visibility.disconnect(), [visibility]);
  const end = useRef<HTMLDivElement>(null);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const shown = useProgressiveCount(items.length, eagerCount + columns);

  // A marker after the last tile, watched instead of every scroll event: a scroll listener that measures the
  // list costs layout in every frame of a scroll on a slow phone.
  useEffect(() => {
    const root = scroller.current;
    const marker = end.current;
    if (!root || !marker || typeof IntersectionObserver !== "function") return undefined;
    let lastTop = root.scrollTop;
    const observer = new IntersectionObserver(
      (entries) => {
        const top = root.scrollTop;
        const towardEnd = top > lastTop;
        lastTop = top;
        // Fully in view: the list is at its end, not overscrolled past it, and the user scrolled toward it.
        if (towardEnd && entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 1)) {
          endReached.current();
        }
      },
      { root, threshold: 1 },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, []);

  // While the grid moves, arriving photos skip their fade and the spinners rest: on a slow phone, dozens of
  // fades and spins starting and stopping in each frame of a fling cost more than the frame has.
  useEffect(() => {
    const root = scroller.current;
    if (!root) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (settle === undefined) root.dataset.moving = "";
      else clearTimeout(settle);
      settle = setTimeout(() => {
        settle = undefined;
        delete root.dataset.moving;
      }, movingSettleMs);
    };
    root.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      root.removeEventListener("scroll", onScroll);
      clearTimeout(settle);
    };
  }, []);

  return (
    <div ref={scroller} class="gallery-scroller">
      <PullToRefresh
        scroller={scroller}
        refreshing={refreshing}
        onRefresh={onRefresh}
        label="Refresh pictures"
      >
        <ul class="gallery-grid" style={{ "--columns": String(columns) }}>
          {items.slice(0, shown).map((item, index) => (
            <li key={item.image} class="gallery-cell">
              <GalleryTile
                item={item}
                index={index}
                sources={thumbnail(item)}
                eager={index < eagerCount}
                retry={retry}
                visibility={visibility}
                onOpen={onOpen}
              />
            </li>
          ))}
        </ul>
        <div ref={end} class="gallery-end" aria-hidden="true" />
      </PullToRefresh>
    </div>
  );
}
