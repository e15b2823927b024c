import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type FloorItem, galleryBody, thumbnailAssets } from "./build-floor.ts";
import { assetUrl, escapeHtml, type FloorPage, pageHtml } from "./floor-page.ts";

const here = dirname(fileURLToPath(import.meta.url));
const photoswipeDist = resolve(here, "../../node_modules/photoswipe/dist");

/** Where the page finds PhotoSwipe's own files, served as they ship. */
export const photoswipeFolder = "photoswipe";
const photoswipeFiles = ["photoswipe-lightbox.esm.js", "photoswipe.esm.js", "photoswipe.css"] as const;

// PhotoSwipe's documented set-up: the lightbox on the grid's links, the core loaded on the first open.
const script = `<link rel="stylesheet" href="/${photoswipeFolder}/photoswipe.css">
<script type="module">
import PhotoSwipeLightbox from "/${photoswipeFolder}/photoswipe-lightbox.esm.js";
const lightbox = new PhotoSwipeLightbox({ gallery: ".grid", children: "a", pswpModule: () => import("/${photoswipeFolder}/photoswipe.esm.js") });
lightbox.init();
</script>`;

/**
 * A plain PhotoSwipe 5 page: the gallery floor's grid, each tile a link to its full photo with its size, opened by
 * PhotoSwipe's lightbox. What opening a photo costs with the library alone.
 */
export function photoswipePage(title: string, items: readonly FloorItem[], css: string): FloorPage {
  const body = galleryBody(
    title,
    items,
    (image, item) =>
      `<a href="${escapeHtml(assetUrl(item.image))}" data-pswp-width="${item.width}" data-pswp-height="${item.height}">${image}</a>`,
  );
  return {
    html: pageHtml(title, `${css}.grid a{display:block}`, body, script),
    assets: [...thumbnailAssets(items), ...items.map((item) => item.image)],
  };
}

/** Copies PhotoSwipe's module and style files next to the page. */
export async function copyPhotoswipe(root: string): Promise<void> {
  const out = join(root, photoswipeFolder);
  await mkdir(out, { recursive: true });
  for (const file of photoswipeFiles) await copyFile(join(photoswipeDist, file), join(out, file));
}
