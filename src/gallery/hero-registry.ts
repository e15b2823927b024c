/** A tile's place on screen in viewport pixels (`getBoundingClientRect()`: left, top, width, height). */
export interface HeroRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The place of the last tapped tile, so the viewer can zoom its photo out of it. One slot is enough: only the tile
 * that opened the viewer matters, and an older one would send the zoom to where a tile no longer is.
 */
let remembered: { readonly tag: string; readonly rect: HeroRect } | undefined;

/**
 * Called by the grid when a tile is tapped, before it opens the viewer; `tag` is the tile's hero tag (its index
 * as decimal text). Rectangles with no area or non-finite values are ignored.
 */
export function rememberHeroRect(tag: string, rect: HeroRect): void {
  const values = [rect.x, rect.y, rect.w, rect.h];
  if (!values.every(Number.isFinite) || rect.w <= 0 || rect.h <= 0) return;
  remembered = { tag, rect: { x: rect.x, y: rect.y, w: rect.w, h: rect.h } };
}

/** Where the tile with hero tag `tag` was when it was tapped, if it was the last one tapped. */
export function heroRect(tag: string): HeroRect | undefined {
  return remembered?.tag === tag ? remembered.rect : undefined;
}

/** Drops the remembered place once the viewer has used it, so a later visit by address fades in instead. */
export function forgetHeroRect(tag: string): void {
  if (remembered?.tag === tag) remembered = undefined;
}
