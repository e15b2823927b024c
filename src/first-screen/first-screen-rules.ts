/**
 * What the page's own first screens (drawn by the page's inline scripts, tools/vite/loaders/) and the app agree
 * on. Plain values only: the inline scripts are compiled from these modules, and nothing of the app may come along.
 */

import { firstScreenSelector } from "./first-screen-marker.ts";

/** The class of every drawing the page makes before the app's script. */
export const firstScreenClass = firstScreenSelector.slice(1);

/** The class of a viewer address's drawing (its photo, whole and centred). */
export const viewerFirstScreenClass = "viewer-first-screen";

/** Columns of the first screen's gallery grid: a phone's. */
export const firstScreenColumns = 2;

/** Rows per chunk of the gallery grid, the app's and the first screen's alike (src/gallery/gallery-grid.tsx). */
export const galleryChunkRows = 4;

/** Tiles drawn before the app's script arrives: a phone's first screen of the two-column grid. */
export const firstScreenTiles = 10;

/** However slow the first pictures are, the app starts by then. */
export const startDeadlineMs = 3000;

/** Longest the start waits, once the pictures are in, for the browser to report them painted. */
export const paintReportWaitMs = 300;
