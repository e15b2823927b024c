import { useEffect, useRef, useState } from "preact/hooks";
import type { GalleryItem } from "../app/config/types.ts";
import { whenIdle } from "../ui/idle.ts";
import { PullToRefresh } from "../ui/pull-to-refresh.tsx";
import { GalleryTile } from "./gallery-tile.tsx";

interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly eagerCount: number;
  readonly refreshing: boolean;
  readonly thumbnailUrl: (item: GalleryItem) => string;
  readonly onRefresh: () => void;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** Tiles drawn with the first frame; the rest follow in batches, so no single task blocks the phone for long. */
const firstBatch = 24;
const batch = 48;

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
  const { items, columns, eagerCount, refreshing, thumbnailUrl, onRefresh, onEndReached, onOpen } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const shown = useProgressiveCount(items.length, Math.max(eagerCount * 2, firstBatch));

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const top = element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    const towardEnd = top > lastTop.current;
    lastTop.current = top;
    // At the end, not overscrolled past it, and moving toward it.
    if (towardEnd && top >= max - 1 && top <= max + 1) onEndReached();
  };

  return (
    <div ref={scroller} class="gallery-scroller" onScroll={onScroll}>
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
                thumbnailUrl={thumbnailUrl(item)}
                eager={index < eagerCount}
                onOpen={onOpen}
              />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    </div>
  );
}
