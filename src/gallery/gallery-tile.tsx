import { useState } from "preact/hooks";
import type { GalleryItem } from "../app/config/types.ts";

interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  readonly thumbnailUrl: string;
  /** Tiles of the first screen load at once and first; the rest when they near the screen. */
  readonly eager: boolean;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** "instant": decoded before the tile was drawn, shown without a fade. */
type LoadState = "loading" | "loaded" | "instant" | "failed";

/**
 * One square photo of the grid, named by the photo's title. Its placeholder (the error icon and a spinner) is
 * drawn by CSS: a grid holds hundreds of tiles, and every element per tile costs on a cheap phone. A photo that
 * fails to decode keeps its placeholder.
 */
export function GalleryTile({ item, index, thumbnailUrl, eager, onOpen }: GalleryTileProps) {
  const [load, setLoad] = useState<LoadState>("loading");
  return (
    <button
      type="button"
      class="gallery-tile"
      data-load={load}
      data-hero-tag={String(index)}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      <img
        ref={(img) => {
          // Already decoded (e.g. drawn by the page before the app started): show it at once, without a fade.
          if (img?.complete && img.naturalWidth > 0 && load === "loading") setLoad("instant");
        }}
        src={thumbnailUrl}
        alt={item.title}
        width={360}
        height={360}
        loading={eager ? "eager" : "lazy"}
        fetchpriority={eager ? "high" : "auto"}
        decoding="async"
        onLoad={() => setLoad("loaded")}
        onError={() => setLoad("failed")}
      />
    </button>
  );
}
