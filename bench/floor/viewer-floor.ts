import type { FloorItem } from "./build-floor.ts";
import { escapeHtml, type FloorPage, pageHtml, safeAsset } from "./floor-page.ts";

// The photo fills the screen as the viewer's fit zoom shows it: whole, centred, on black.
const css = `html{background:#000;color-scheme:dark}body{margin:0}img{display:block;width:100vw;height:100vh;object-fit:contain}`;

/** The viewer floor: the full photo on a black page, no script. */
export function viewerFloor(item: FloorItem): FloorPage {
  const image = safeAsset(item.image);
  const body = `<main><img src="/${escapeHtml(image)}" alt="${escapeHtml(item.title)}" width="${item.width}" height="${item.height}" fetchpriority="high"></main>`;
  return { html: pageHtml(item.title, css, body), assets: [image] };
}
