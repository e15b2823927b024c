/**
 * The photo to share: the pager's position rounded to the nearest page, kept inside the list. Before the pager
 * has a position it is the page the viewer shows, which is the tapped photo right after opening.
 */
export function sharedPage(position: number | undefined, shown: number, count: number): number {
  const page = position !== undefined && Number.isFinite(position) ? Math.round(position) : shown;
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}
