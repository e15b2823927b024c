import { splitExtension } from "../lib/split-extension.ts";

/**
 * Widths in pixels of the square files made for every gallery thumbnail, narrowest first. The first is the file
 * the item list names; the others serve a 2-column tile at about 2.6x (1080 px wide phones) and 3.5x (1440 px).
 */
export const thumbnailWidths = [360, 540, 720] as const;

/** Gap in CSS pixels between the grid's two columns. */
const gridGapPx = 4;

/** A tile is half the viewport less half the gap; the grid spans the whole width at every size. */
export const gridTileSizes = `calc(50vw - ${gridGapPx / 2}px)`;

/** A tile's width in CSS pixels on a viewport `viewportWidth` wide, as {@link gridTileSizes} tells the browser. */
export function gridTileWidth(viewportWidth: number): number {
  return viewportWidth / 2 - gridGapPx / 2;
}

/** The `img` attributes that let the browser pick a thumbnail file for the screen's pixel density. */
export interface ThumbnailSources {
  readonly src: string;
  readonly srcset: string;
  readonly sizes: string;
}

/**
 * The asset path of `thumbnail` (the path an item list names) at `width`: the listed file itself for the first
 * width, else its name with `-<width>` before the extension (`thumbs/file_1.webp` -> `thumbs/file_1-540.webp`).
 * The content generator writes its files under these names, so this is the one place the rule lives.
 */
export function thumbnailPathAt(thumbnail: string, width: number): string {
  if (width === thumbnailWidths[0]) return thumbnail;
  const [stem, extension] = splitExtension(thumbnail);
  return `${stem}-${width}${extension}`;
}

/**
 * Sources of one tile of the 2-column grid, from its listed thumbnail path and the function that turns an asset
 * path into an address. `url` must answer addresses without white space (percent-encoded), as srcset splits on it.
 */
export function thumbnailSources(thumbnail: string, url: (path: string) => string): ThumbnailSources {
  return {
    src: url(thumbnail),
    srcset: thumbnailWidths.map((width) => `${url(thumbnailPathAt(thumbnail, width))} ${width}w`).join(", "),
    sizes: gridTileSizes,
  };
}

/**
 * The thumbnail file a tile `tilePixels` device pixels wide shows: the narrowest that covers it, else the widest.
 * The viewer stands it in for the photo while that downloads, so it reuses the file the tile already has.
 */
export function thumbnailPathFor(thumbnail: string, tilePixels: number): string {
  const width = thumbnailWidths.find((candidate) => candidate >= tilePixels) ?? thumbnailWidths.at(-1);
  return thumbnailPathAt(thumbnail, width ?? thumbnailWidths[0]);
}
