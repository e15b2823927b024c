import type { IconFontFamily } from "../config/types.ts";

/**
 * Every glyph the app draws. The icon fonts are cut down at build time to exactly these code points
 * (tools/fonts), so a glyph missing here renders as an empty box.
 */

/** Font Awesome 5 code points by face: solid is the weight-900 face, regular the weight-400 one. */
export const fontAwesomeGlyphs = {
  solid: [
    0xf129, // info: About
    0xf302, // images: galleries
    0xf00a, // th: dashboards
    0xf6f1, // house-damage: the Home entry of the navigation bar
    0xf6e3, // hammer: the About! entry of the navigation bar
    0xf338, // arrows-alt-v: crop box handle
  ],
  regular: [
    0xf1c9, // file-code: Privacy Policy
  ],
} as const;

export type FontAwesomeStyle = keyof typeof fontAwesomeGlyphs;

/** The face each configured icon family is drawn with. */
export const fontAwesomeStyleOf: Readonly<Record<IconFontFamily, FontAwesomeStyle>> = {
  FontAwesome5_Solid: "solid",
  FontAwesome5: "regular",
};

/** The Material icons the app draws. */
export type MaterialIconName =
  | "close"
  | "crop"
  | "download"
  | "error"
  | "home"
  | "lock"
  | "share"
  | "smartphone"
  | "wallpaper"
  | "zoom_out_map";

/**
 * Private-use code points of the Material icons. The app draws them by code point, not by ligature name: keeping
 * the ligatures would pull every icon of the font into the subset.
 */
export const materialIconCodePoints: Readonly<Record<MaterialIconName, number>> = {
  close: 0xe5cd,
  crop: 0xe3be,
  download: 0xf090,
  error: 0xe000,
  home: 0xe88a,
  lock: 0xe897,
  share: 0xe80d,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  zoom_out_map: 0xe56b,
};
