import { useState } from "preact/hooks";
import type { GalleryItem } from "../app/config/types.ts";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { MaterialIcon } from "../ui/material-icon.tsx";

interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  readonly thumbnailUrl: string;
  /** Tiles of the first screen load at once and first; the rest when they near the screen. */
  readonly eager: boolean;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

type LoadState = "loading" | "loaded" | "failed";

/** One square photo of the grid, named by the photo's title. A photo that fails to decode keeps its placeholder. */
export function GalleryTile({ item, index, thumbnailUrl, eager, onOpen }: GalleryTileProps) {
  const [load, setLoad] = useState<LoadState>("loading");
  const tag = String(index);
  return (
    <button
      type="button"
      class="gallery-tile"
      data-load={load}
      data-hero-tag={tag}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      <span class="gallery-placeholder" aria-hidden="true">
        <MaterialIcon name="error" size={28} />
        {load === "loading" && <CircularProgress size={44} strokeWidth={4} class="gallery-progress" />}
      </span>
      <img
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
