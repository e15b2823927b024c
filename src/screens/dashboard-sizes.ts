import type { DashboardTile } from "../app/config/types.ts";

/** Root font size the configured text sizes are given for; sizes in rem follow the user's text size. */
const baseFontSize = 16;

/** Room a tile column keeps for a word of about twelve letters of its title, in units of the title's size. */
const titleEmsPerColumn = 5.8;

/** A configured text size in rem, so it follows the user's text size. */
export const rem = (px: number) => `${px / baseFontSize}rem`;

/** The narrowest column in which every tile's title, at the user's text size, still reads whole. */
export function tileMinWidth(tiles: readonly DashboardTile[]): string {
  const text = Math.max(0, ...tiles.map((tile) => tile.titleStyle.fontSize * titleEmsPerColumn));
  const frame = Math.max(
    0,
    ...tiles.map((tile) => tile.padding.left + tile.padding.right + 2 * tile.border.sideWidth),
  );
  // Only the title's share grows with the user's text size; padding and border stay as configured.
  return `calc(${rem(text)} + ${frame}px)`;
}
