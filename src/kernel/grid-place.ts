/** A grid of square cells, as wide as its scroller: `columns` cells a row, `gap` pixels between cells and rows. */
export interface GridShape {
  readonly width: number;
  readonly columns: number;
  readonly gap: number;
}

/**
 * Where the user is in the grid: the first row whose top edge is in view, and how far below the view's top edge
 * it sits. Rows hold the same tiles whatever the width, so a place survives a rotation.
 */
export interface GridPlace {
  readonly row: number;
  readonly offset: number;
}

const top: GridPlace = { row: 0, offset: 0 };

/** Distance from one row's top edge to the next one's; 0 for a shape that draws nothing. */
export function rowPitch({ width, columns, gap }: GridShape): number {
  if (!(width > 0 && columns >= 1 && gap >= 0)) return 0;
  return (width - (columns - 1) * gap) / columns + gap;
}

/** The place shown when the grid of `shape` is scrolled to `scrollTop`. */
export function placeAt(scrollTop: number, shape: GridShape): GridPlace {
  const pitch = rowPitch(shape);
  if (!(pitch > 0 && scrollTop > 0)) return top;
  // Subpixel scroll positions land a hair above a row's edge: that row counts as the first one in view.
  const row = Math.ceil(scrollTop / pitch - 0.01);
  return { row, offset: row * pitch - scrollTop };
}

/**
 * The scroll position that shows `place` in the grid of `shape` and a view `viewHeight` tall. The row keeps its
 * distance from the top edge, or comes up far enough that a shorter view still shows at least half of it.
 */
export function scrollTopFor(place: GridPlace, shape: GridShape, viewHeight: number): number {
  const pitch = rowPitch(shape);
  if (!(pitch > 0)) return 0;
  const view = Math.max(0, viewHeight);
  const offset = Math.max(0, Math.min(place.offset, view - Math.min(pitch, view) / 2));
  return Math.max(0, place.row * pitch - offset);
}
