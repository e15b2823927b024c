import type { VNode } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { GalleryItem } from "../config/types.ts";
import { galleryChunkRows } from "../first-screen/first-screen-rules.ts";
import { type GridPlace, type GridShape, placeAt, scrollTopFor } from "../kernel/grid-place.ts";
import { whenIdle } from "../ui/idle.ts";
import { PullToRefresh } from "../ui/pull-to-refresh.tsx";
import { BatchSizer } from "./batch-sizer.ts";
import { GalleryTile, type TileSources } from "./gallery-tile.tsx";
import { TileVisibility } from "./tile-visibility.ts";

export interface GalleryGridProps {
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
  /** Where the grid was left when its page stopped being drawn: it opens there. */
  readonly cameBackTo?: GridPlace | undefined;
  /** Told where the grid is as it goes, so the page can open there again. */
  readonly onLeave?: (place: GridPlace) => void;
}

/**
 * Tiles are added at idle moments after the first frame (which draws the first screen and a row more), in
 * batches that take about this long to draw: a batch over 50 ms at a phone's speed is a long task that delays
 * taps and frames.
 */
const batchBudgetMs = 6;

/** A scroll that has not moved for this long has come to rest. */
const movingSettleMs = 150;

/**
 * Rows per chunk of tiles. An off-screen chunk costs no style, layout or paint, and its height is known without
 * laying it out, so the load lays out only the chunks near the screen and a fling wakes a chunk now and then
 * instead of a row in every few frames. The page's own first screen (tools/vite/loaders/gallery-drawing.ts)
 * draws the same chunks of two columns.
 */
const chunkRows = galleryChunkRows;

/** How many of `total` tiles to draw: `first` at once, then a batch more at each idle moment. */
function useProgressiveCount(total: number, first: number): number {
  const [count, setCount] = useState(Math.min(total, first));
  const [sizer] = useState(() => new BatchSizer({ budgetMs: batchBudgetMs, min: 2, max: 16, first: 4 }));
  const pending = useRef<{ readonly at: number; readonly tiles: number } | undefined>(undefined);
  // Runs as the batch is committed, in the same task: the time since the batch was asked for is its drawing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count is a batch committed, the moment to time it.
  useLayoutEffect(() => {
    const batch = pending.current;
    pending.current = undefined;
    if (batch) sizer.record(batch.tiles, performance.now() - batch.at);
  }, [count, sizer]);
  useEffect(() => {
    if (count >= total) return undefined;
    return whenIdle(() => {
      const tiles = Math.min(sizer.next, total - count);
      pending.current = { at: performance.now(), tiles };
      setCount(count + tiles);
    });
  }, [count, total, sizer]);
  return Math.min(count, total);
}

interface ChunkProps {
  readonly items: readonly GalleryItem[];
  /** The chunk's tiles are `items` from `start` up to, not including, `end`; it keeps room for them up to `last`. */
  readonly start: number;
  readonly end: number;
  readonly last: number;
  readonly columns: number;
  readonly eagerCount: number;
  readonly retry: number;
  readonly thumbnail: (item: GalleryItem) => TileSources;
  readonly visibility: TileVisibility;
  readonly nearby: TileVisibility;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

function sameProps(a: ChunkProps, b: ChunkProps): boolean {
  return (Object.keys(b) as (keyof ChunkProps)[]).every((key) => a[key] === b[key]);
}

/** A few rows of tiles, skipped by the browser while far from the screen (see `chunkRows`). */
function GalleryChunk(props: ChunkProps) {
  const { items, start, end, last, columns, eagerCount, retry, thumbnail, visibility, nearby, onOpen } =
    props;
  const cells = [];
  for (let index = start; index < end; index++) {
    const item = items[index];
    if (!item) continue;
    cells.push(
      // biome-ignore lint/a11y/useSemanticElements: an item of the grid's list, which is no list element (see GalleryGrid).
      <div key={item.image} class="gallery-cell" role="listitem">
        <GalleryTile
          item={item}
          index={index}
          sources={thumbnail(item)}
          eager={index < eagerCount}
          retry={retry}
          visibility={visibility}
          nearby={nearby}
          onOpen={onOpen}
        />
      </div>,
    );
  }
  return (
    <div class="gallery-chunk" style={{ "--rows": String(Math.ceil((last - start) / columns)) }}>
      {cells}
    </div>
  );
}

/**
 * How many tiles to draw at once: `first`, or when the grid comes back to a place down the list, every tile up to
 * the screen below it, so the user does not wait for the batches to reach it.
 */
function firstCount(first: number, columns: number, place: GridPlace | undefined): number {
  if (!place || place.row <= 0) return first;
  const screenRows = Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / columns)) + 1;
  return Math.max(first, (place.row + screenRows) * columns);
}

/** The photo grid: square tiles in columns, pull to refresh, and a signal when the user scrolls to its end. */
export function GalleryGrid(props: GalleryGridProps) {
  const { items, columns, eagerCount, refreshing, thumbnail, retry, onRefresh, onEndReached, onOpen } = props;
  const { cameBackTo, onLeave } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [visibility] = useState(() => new TileVisibility(() => scroller.current));
  // Half a screen ahead: a tile past the first screen asks for its picture as a scroll brings it near, not as the
  // browser's own lazy loading does, a few screens ahead, on a visit that may never scroll.
  const [nearby] = useState(() => new TileVisibility(() => scroller.current, "50% 0px"));
  useEffect(
    () => () => {
      visibility.disconnect();
      nearby.disconnect();
    },
    [visibility, nearby],
  );
  const grid = useRef<HTMLDivElement>(null);
  const chunkCache = useRef(new Map<number, VNode<ChunkProps>>());
  const end = useRef<HTMLDivElement>(null);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const shown = useProgressiveCount(items.length, firstCount(eagerCount + columns, columns, cameBackTo));
  // The last place the grid came to rest at, handed on when it goes; read then, a covered page's position may be
  // out of date or unreadable.
  const lastPlace = useRef<GridPlace>(cameBackTo ?? { row: 0, offset: 0 });
  const leave = useRef(onLeave);
  leave.current = onLeave;
  useEffect(() => () => leave.current?.(lastPlace.current), []);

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
  // Its place is kept by hand through a rotation: the first row in view stays where it was. The browser's own
  // scroll anchoring picks some node in view and keeps that one, which in a grid of pictures can be anything.
  useEffect(() => {
    const root = scroller.current;
    const list = grid.current;
    if (!root || !list) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let shape: GridShape | undefined;
    // Read when a scroll comes to rest, not in each scroll event: reading the position there can force a layout
    // in every frame of a fling. Until then the position the old width drew still holds it.
    let place: GridPlace | undefined = lastPlace.current;
    const placeNow = (at: GridShape) => {
      const now = placeAt(root.scrollTop, at);
      lastPlace.current = now;
      return now;
    };
    const onScroll = () => {
      place = undefined;
      if (settle === undefined) root.dataset.moving = "";
      else clearTimeout(settle);
      settle = setTimeout(() => {
        settle = undefined;
        delete root.dataset.moving;
        if (shape) place = placeNow(shape);
      }, movingSettleMs);
    };
    root.addEventListener("scroll", onScroll, { passive: true });
    // Told after layout and before paint, so the frame that shows the new width shows the same place.
    const resized =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            const width = list.clientWidth;
            if (shape?.width === width) return;
            const next = { width, columns, gap: Number.parseFloat(getComputedStyle(list).rowGap) || 0 };
            // The first width known also puts a grid drawn again where it was left.
            const from = shape ? (place ?? placeNow(shape)) : place;
            if (from) {
              const top = scrollTopFor(from, next, root.clientHeight);
              if (Math.abs(root.scrollTop - top) >= 1) root.scrollTop = top;
            }
            shape = next;
            place = placeNow(next);
          })
        : undefined;
    resized?.observe(list);
    return () => {
      root.removeEventListener("scroll", onScroll);
      resized?.disconnect();
      clearTimeout(settle);
    };
  }, [columns]);

  // Every chunk is there from the start, those still to be drawn empty but as tall as their rows will be: the
  // list is as long as it will be, so a fling never runs into an end that moves while the tiles are drawn.
  const perChunk = chunkRows * columns;
  const chunks: VNode<ChunkProps>[] = [];
  for (let start = 0; start < items.length; start += perChunk) {
    const last = Math.min(items.length, start + perChunk);
    const props: ChunkProps = {
      items,
      start,
      end: Math.max(start, Math.min(shown, last)),
      last,
      columns,
      eagerCount,
      retry,
      thumbnail,
      visibility,
      nearby,
      onOpen,
    };
    // The same element again for a chunk whose props did not change: the renderer then skips it whole, so a
    // batch of tiles costs its own tiles, not every tile drawn before it.
    const cached = chunkCache.current.get(start);
    const chunk = cached && sameProps(cached.props, props) ? cached : <GalleryChunk key={start} {...props} />;
    chunkCache.current.set(start, chunk);
    chunks.push(chunk);
  }
  for (const start of chunkCache.current.keys()) if (start >= items.length) chunkCache.current.delete(start);

  return (
    <div ref={scroller} class="gallery-scroller">
      <PullToRefresh
        scroller={scroller}
        refreshing={refreshing}
        onRefresh={onRefresh}
        label="Refresh pictures"
      >
        {/* Marked while tiles are still to be drawn: work that waits for the page lets the grid finish first. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a list element may hold only items, and the chunks sit between; plain boxes leave each tile an item of the one list. */}
        <div
          ref={grid}
          class="gallery-grid"
          role="list"
          style={{ "--columns": String(columns) }}
          data-drawing={shown < items.length ? "" : undefined}
        >
          {chunks}
        </div>
        <div ref={end} class="gallery-end" aria-hidden="true" />
      </PullToRefresh>
    </div>
  );
}
