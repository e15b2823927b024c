import { splitExtension } from "../lib/split-extension.ts";

/**
 * Widths in pixels of the WebP files made for a dashboard's header picture, narrowest first. A phone shows the
 * header across its whole width: 768 covers a 412 px screen at 1.75x and a 384 px one at 2x, 1080 the 2.6x phones.
 * The configured file (a 1080 px PNG) stays the `src`, for a browser without `srcset`.
 */
export const headerWidths = [540, 768, 1080] as const;

/** The header spans the viewport at every size. */
export const headerSizes = "100vw";

/** The `img` attributes that let the browser pick a header file for the screen's width and density. */
export interface HeaderSources {
  readonly src: string;
  readonly srcset: string;
  readonly sizes: string;
}

/**
 * The asset path of the WebP rendition of `image` (the path the configuration names) at `width`: its name with
 * `-<width>` and the extension `.webp` (`downloaded_assets/file_1.png` -> `downloaded_assets/file_1-768.webp`).
 * The content generator writes its files under these names, so this is the one place the rule lives.
 */
export function headerPathAt(image: string, width: number): string {
  return `${splitExtension(image)[0]}-${width}.webp`;
}

/**
 * Sources of a dashboard's header, from its configured path and the function that turns an asset path into an
 * address. `url` must answer addresses without white space (percent-encoded), as srcset splits on it.
 */
export function headerSources(image: string, url: (path: string) => string): HeaderSources {
  return {
    src: url(image),
    srcset: headerWidths.map((width) => `${url(headerPathAt(image, width))} ${width}w`).join(", "),
    sizes: headerSizes,
  };
}
