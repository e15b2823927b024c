import type { DashboardActivity, DashboardTile } from "../config/types.ts";
import { argbToCss } from "./color.ts";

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

/** The tile list's custom properties. */
export function dashboardTilesStyle(
  activity: DashboardActivity,
  tiles: readonly DashboardTile[],
): Record<string, string> {
  return {
    "--columns": String(activity.columns),
    "--tile-height": `${activity.tileHeight}px`,
    "--tile-min-width": tileMinWidth(tiles),
  };
}

/** A tile's own look; `imageUrl` is its art's address. */
export function dashboardTileStyle(tile: DashboardTile, imageUrl: string): Record<string, string> {
  const { padding, border, textShadow } = tile;
  return {
    borderRadius: `${border.radius}px`,
    border: `${border.sideWidth}px solid ${argbToCss(border.sideColor)}`,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    "--tile-image": `url("${imageUrl}")`,
    "--tile-overlay-from": argbToCss(tile.overlayColors[0]),
    "--tile-overlay-to": argbToCss(tile.overlayColors[1]),
    color: argbToCss(tile.titleStyle.color),
    fontSize: rem(tile.titleStyle.fontSize),
    textShadow: `0 ${textShadow.offset}px ${textShadow.blur}px ${argbToCss(textShadow.color)}, 0 1px 3px rgb(0 0 0 / 0.8)`,
  };
}
