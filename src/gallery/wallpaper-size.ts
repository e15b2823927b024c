/** A width and a height, in CSS or in device pixels as each caller says. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Browsers refuse canvases much beyond 4096 pixels a side; a wallpaper bigger than that (a very dense or very
 * large screen) is scaled down to it, keeping its proportions, rather than failing to be made.
 */
export const maxWallpaperEdge = 4096;

const usable = (size: Size | undefined): size is Size =>
  size !== undefined &&
  Number.isFinite(size.width) &&
  Number.isFinite(size.height) &&
  size.width > 0 &&
  size.height > 0;

/**
 * The screen held the way the window is: long side with long side. A phone reports its screen upright whichever
 * way it is held; a window with no usable size leaves the screen as it is. A screen with no usable size is the
 * window itself.
 */
export function screenAsHeld(screen: Size | undefined, window: Size): Size {
  if (!usable(screen)) return window;
  if (!usable(window) || window.width === window.height) return screen;
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  return window.width > window.height ? { width: long, height: short } : { width: short, height: long };
}

/**
 * The wallpaper's size in device pixels: the screen as held, times the pixel ratio, rounded (412 x 915 at 2.625
 * gives 1082 x 2402), scaled down to {@link maxWallpaperEdge} only where it is beyond it.
 */
export function wallpaperPixels(screen: Size, pixelRatio: number): Size {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const width = screen.width * ratio;
  const height = screen.height * ratio;
  const scale = Math.min(1, maxWallpaperEdge / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The last segment of an asset path up to its extension: "a/b/file_1696255992123.jpg" gives "file_1696255992123". */
const photoStem = /(?:^|\/)(file_\d{13})\.[a-z0-9]+$/i;

/**
 * The saved or shared wallpaper's name: the photo's `file_<13 digits>` stem, the size, ".jpg"
 * (`file_1696255992123_1082x2402.jpg`). A path of another form gives "wallpaper_<size>.jpg": nothing else of
 * the path reaches the name.
 */
export function wallpaperFileName(assetPath: string, size: Size): string {
  const stem = photoStem.exec(assetPath)?.[1] ?? "wallpaper";
  return `${stem}_${Math.round(size.width)}x${Math.round(size.height)}.jpg`;
}
