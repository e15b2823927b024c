import { useRef } from "preact/hooks";
import type { GalleryItem } from "../app/config/types.ts";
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

/** The photo grid: square tiles in columns, pull to refresh, and a signal when the user scrolls to its end. */
export function GalleryGrid(props: GalleryGridProps) {
  const { items, columns, eagerCount, refreshing, thumbnailUrl, onRefresh, onEndReached, onOpen } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);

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
          {items.map((item, index) => (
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
