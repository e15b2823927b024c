import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { GalleryItem } from "../config/types.ts";
import type { TileVisibility } from "./tile-visibility.ts";

/** Where a tile's picture comes from: a plain address, or one per pixel density. */
export interface TileSources {
  readonly src: string;
  readonly srcset?: string;
  readonly sizes?: string;
}

interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  readonly sources: TileSources;
  /** Tiles of the first screen load at once and first; the rest when they near the screen. */
  readonly eager: boolean;
  /** A change asks a tile whose picture failed to try again (the network is back, the user refreshed). */
  readonly retry: number;
  readonly visibility: TileVisibility;
  /** Tells when a tile comes near the screen; without it, a tile that is not eager still loads at once (lazily). */
  readonly nearby?: TileVisibility;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** "instant": decoded before the tile was drawn, shown without a fade. */
type LoadState = "loading" | "loaded" | "instant" | "failed";

/**
 * A picture on screen that has not arrived by then is given up on: the spinner stops and the tile tries again
 * when it next comes into view. A late arrival is still shown.
 */
export const thumbnailStallMs = 15_000;

/**
 * One square photo of the grid, named by the photo's title whatever its picture does. Its placeholder (the error
 * icon and a spinner) is drawn by CSS: a grid holds hundreds of tiles, and every element per tile costs on a cheap
 * phone. A picture that fails keeps its placeholder and is tried again when asked or when it comes back into view.
 */
export function GalleryTile({
  item,
  index,
  sources,
  eager,
  retry,
  visibility,
  nearby,
  onOpen,
}: GalleryTileProps) {
  const [load, setLoad] = useState<LoadState>("loading");
  // A tile past the first screen names its picture once it nears the screen.
  const [near, setNear] = useState(
    () => eager || nearby === undefined || typeof IntersectionObserver !== "function",
  );
  // A new attempt draws a new image element: the same address set again on the old one may not be fetched again.
  const [attempt, setAttempt] = useState(0);
  const button = useRef<HTMLButtonElement>(null);
  const current = useRef(load);
  current.current = load;
  const retried = useRef(retry);
  const waiting = load === "loading" || load === "failed";
  const tryAgain = useCallback(() => {
    setLoad("loading");
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    if (retried.current === retry) return;
    retried.current = retry;
    if (current.current === "failed") tryAgain();
  }, [retry, tryAgain]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt draws a new picture, whose stall is timed afresh.
  useEffect(() => {
    const tile = button.current;
    if (!tile || !waiting) return undefined;
    let stall: ReturnType<typeof setTimeout> | undefined;
    let leftView = false;
    const stop = visibility.watch(tile, (visible) => {
      clearTimeout(stall);
      if (!visible) {
        leftView = true;
      } else if (current.current === "failed") {
        if (leftView) tryAgain();
      } else {
        stall = setTimeout(() => current.current === "loading" && setLoad("failed"), thumbnailStallMs);
      }
    });
    return () => {
      clearTimeout(stall);
      stop();
    };
  }, [visibility, waiting, attempt, tryAgain]);

  useEffect(() => {
    const tile = button.current;
    if (near || !tile || !nearby) return undefined;
    return nearby.watch(tile, (isNear) => {
      if (isNear) setNear(true);
    });
  }, [near, nearby]);

  return (
    <button
      ref={button}
      type="button"
      class="gallery-tile"
      aria-label={item.title}
      data-load={load}
      data-hero-tag={String(index)}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      <img
        key={attempt}
        ref={(img) => {
          // Already decoded (e.g. drawn by the page before the app started): show it at once, without a fade.
          if (img?.complete && img.naturalWidth > 0 && current.current === "loading") setLoad("instant");
        }}
        // How to load comes before what: attributes are set in this order.
        loading={eager ? "eager" : "lazy"}
        fetchpriority={eager ? "high" : "auto"}
        decoding="async"
        alt={item.title}
        width={360}
        height={360}
        sizes={near ? sources.sizes : undefined}
        srcset={near ? sources.srcset : undefined}
        src={near ? sources.src : undefined}
        onLoad={() => setLoad("loaded")}
        onError={() => setLoad("failed")}
      />
    </button>
  );
}
