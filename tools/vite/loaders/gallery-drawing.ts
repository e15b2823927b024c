import {
  firstScreenClass,
  firstScreenColumns,
  galleryChunkRows,
  paintReportWaitMs,
  viewerFirstScreenClass,
} from "../../../src/first-screen/first-screen-rules.ts";
import type { GalleryScreen } from "../../../src/first-screen/start-up.ts";
import { afterPaints, inView, startUp } from "./start-up.ts";

/** The grid's markup: the app's own elements, classes and chunks (src/gallery/gallery-grid.tsx). */
function gridMarkup({ t, z, i: tiles }: GalleryScreen): string {
  const perChunk = galleryChunkRows * firstScreenColumns;
  let cells = "";
  tiles.forEach(([src, srcset, title], index) => {
    if (index % perChunk === 0) {
      const rows = Math.ceil(Math.min(perChunk, tiles.length - index) / firstScreenColumns);
      cells += `${index ? "</div>" : ""}<div class="gallery-chunk" style="--rows:${rows}">`;
    }
    cells += `<div class="gallery-cell" role="listitem"><span class="gallery-tile" data-load="loaded"><img src="${src}" srcset="${srcset}" sizes="${z}" alt="${title}" width="360" height="360" fetchpriority="high" elementtiming="tile"></span></div>`;
  });
  if (tiles.length) cells += "</div>";
  return `<div class="page ${firstScreenClass}" inert aria-hidden="true"><div class="activity-frame" data-kind="gallery_activity"><header class="app-bar"><span class="app-bar-button" aria-hidden="true"></span><h1 class="app-bar-title">${t}</h1></header><main class="activity-body"><div class="activity-content"><div class="gallery-scroller"><div class="pull-to-refresh"><div class="gallery-grid" role="list" style="--columns:${firstScreenColumns}">${cells}</div></div></div></div></main></div></div>`;
}

/**
 * Runs as soon as #app is parsed. It mirrors the grid's own markup and classes, so the app's grid takes its
 * place without a shift. The title keeps to the system font and the tiles draw no placeholder icon, so no font
 * download competes with the photos. A viewer address's photo is drawn whole and centred, where the viewer fits
 * it; should it fail, it is taken away again and the app's own message shows. Once every photo has loaded or
 * failed and the browser has reported the photos in view painted (element timing; where it cannot tell, two
 * frames on), the app starts: a photo's decoding can hold its frame back past two animation frames, and the
 * app's downloads are then under way before the first paint, which the lab's simulated load counts against it.
 */
export function drawGalleryFirstScreen(): void {
  const up = startUp();
  const screen = up.gallery;
  const app = document.getElementById("app");
  const start = () => up.start?.();
  if (!screen || !app || app.firstChild) {
    if (!up.held) start();
    return;
  }
  const viewer = "v" in screen;
  app.innerHTML =
    "v" in screen
      ? `<div class="page ${firstScreenClass} ${viewerFirstScreenClass}" inert aria-hidden="true" style="${screen.s ?? ""}"><img src="${screen.v}" alt="${screen.t}" fetchpriority="high" elementtiming="photo"></div>`
      : gridMarkup(screen);
  const images = app.getElementsByTagName("img");
  let left = images.length;
  const timing = self.PerformanceObserver?.supportedEntryTypes?.includes("element") ?? false;
  // The viewer's one photo starts the app on its first paint report.
  const onFirstPaint = viewer && timing;
  if (onFirstPaint) {
    new PerformanceObserver((_, observer) => {
      observer.disconnect();
      start();
    }).observe({ type: "element", buffered: true });
  }
  const shown = () => {
    let wanted = 0;
    for (const image of images) if (inView(image)) wanted++;
    if (wanted) afterPaints(wanted, paintReportWaitMs, start);
    else start();
  };
  const settled = () => {
    if (--left !== 0 || onFirstPaint) return;
    if (timing) shown();
    else requestAnimationFrame(() => requestAnimationFrame(start));
  };
  const failed = () => {
    if (!viewer) return settled();
    app.innerHTML = "";
    start();
  };
  for (const image of images) {
    image.addEventListener("load", settled);
    image.addEventListener("error", failed);
  }
  if (!left) start();
}
