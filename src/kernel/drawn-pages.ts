import type { Page } from "./navigator.ts";

/**
 * How many pages from the top of the stack stay drawn once shown: the viewer over its grid over a dashboard, the
 * deepest the app's own controls go, so Back through them shows each at once, as it was left. Deeper pages are
 * only records, drawn again when revealed: each drawn page costs its DOM and memory and slows every change.
 */
export const drawnPageLimit = 3;

export interface DrawnPagesOptions {
  readonly limit?: number;
  /** Pages drawn so far that fell below the top few stay drawn too, until the new top page is on screen. */
  readonly keepFallen?: boolean;
}

/**
 * The keys of the pages to draw, given those drawn so far: the top page, and the pages already drawn that are
 * still among the top `limit`. A covered page is never drawn afresh (a page an opened address put beneath the top
 * one, or one that fell deeper and came back up): only the top one is drawn for the first time.
 */
export function drawnPages(
  pages: readonly Page[],
  drawn: ReadonlySet<number>,
  { limit = drawnPageLimit, keepFallen = false }: DrawnPagesOptions = {},
): Set<number> {
  const next = new Set<number>();
  const top = pages.at(-1);
  if (top) next.add(top.key);
  for (const page of keepFallen ? pages : pages.slice(Math.max(0, pages.length - limit))) {
    if (drawn.has(page.key)) next.add(page.key);
  }
  return next;
}
