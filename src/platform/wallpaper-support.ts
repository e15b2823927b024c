/**
 * What the device offers for a finished wallpaper. Asked each time it matters rather than once: a native shell
 * may bring its wallpaper service after start-up.
 */
export interface WallpaperSupport {
  /** A wallpaper service answers now, so a crop can be applied rather than only saved or shared. */
  hasWallpaperService(): boolean;
  /** The share sheet takes image files (on a phone it offers setting one as wallpaper). */
  canShareFiles(): boolean;
}
