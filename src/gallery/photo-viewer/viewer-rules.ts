/**
 * How the photo viewer reacts to zoom and taps, kept free of the pager library so each rule is testable alone.
 *
 * Scale states: `initial` (photo fitted inside the screen), `covering` (photo covers the screen), `zoomedOut`
 * (pinched below the fitted size) and `zoomedIn` (any other zoom).
 */
export type ScaleState = "initial" | "covering" | "zoomedIn" | "zoomedOut";

/** A width and a height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The two zoom levels a page is measured against, as scale factors of the photo's real pixels. */
export interface ZoomLevels {
  readonly contain: number;
  readonly cover: number;
}

/** A rectangle in viewport pixels, as a grid tile reports it. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where an opening zoom starts: the whole photo's box, and the part of it the tile showed. */
export interface HeroBounds {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly innerRect: Rect;
}

export type OpeningAnimation = "zoom" | "fade" | "none";

/** The pager's background while the overlays are hidden: the photo alone, on black. */
export const immersiveBackground = "#000000";

/** Zoom levels closer than this (relative) count as the same level; pinching never lands this close by chance. */
const sameLevelTolerance = 1e-6;

/** The scale that fits `photo` inside `area`; small photos are scaled up too. */
export function containScale(area: Size, photo: Size): number {
  if (!isDrawable(area) || !isDrawable(photo)) return 1;
  return Math.min(area.width / photo.width, area.height / photo.height);
}

/** The scale at which `photo` covers all of `area`; small photos are scaled up too. */
export function coverScale(area: Size, photo: Size): number {
  if (!isDrawable(area) || !isDrawable(photo)) return 1;
  return Math.max(area.width / photo.width, area.height / photo.height);
}

/** The scale state of a page shown at `zoom`. */
export function scaleStateOf(zoom: number, levels: ZoomLevels): ScaleState {
  if (sameLevel(zoom, levels.contain)) return "initial";
  if (sameLevel(zoom, levels.cover)) return "covering";
  return zoom < levels.contain ? "zoomedOut" : "zoomedIn";
}

/** Double tap cycles a fitted photo to covering, and anything else back to fitted. */
export function nextScaleOnDoubleTap(state: ScaleState): "initial" | "covering" {
  return state === "initial" ? "covering" : "initial";
}

/** The zoom level that shows `state`. */
export function zoomFor(state: "initial" | "covering", levels: ZoomLevels): number {
  return state === "covering" ? levels.cover : levels.contain;
}

/** Pinching below the fitted size brings the overlays back; other scale changes leave them as they are. */
export function overlayAfterScaleChange(overlayVisible: boolean, state: ScaleState): boolean {
  return state === "zoomedOut" ? true : overlayVisible;
}

/** The pager's background: the theme's surface colour while the overlays show, black while they are hidden. */
export function pagerBackground(overlayVisible: boolean, surfaceColor: string): string {
  return overlayVisible ? surfaceColor : immersiveBackground;
}

/**
 * How the viewer opens: zooming out of the tapped tile when its place is known, fading in otherwise (a reload or a
 * shared link), and without motion when the user asked for less of it.
 */
export function openingAnimation(hasHeroRect: boolean, reducedMotion: boolean): OpeningAnimation {
  if (reducedMotion) return "none";
  return hasHeroRect ? "zoom" : "fade";
}

/**
 * The starting box of a zoom out of a square tile: the whole photo scaled to cover the tile, centred on it, and
 * the tile's own square as the visible part.
 */
export function heroBounds(tile: Rect, photo: Size): HeroBounds | undefined {
  if (!isDrawable(photo) || !(tile.w > 0) || !(tile.h > 0)) return undefined;
  const scale = Math.max(tile.w / photo.width, tile.h / photo.height);
  const offsetX = (tile.w - photo.width * scale) / 2;
  const offsetY = (tile.h - photo.height * scale) / 2;
  return {
    x: tile.x + offsetX,
    y: tile.y + offsetY,
    w: photo.width * scale,
    innerRect: { x: offsetX, y: offsetY, w: tile.w, h: tile.h },
  };
}

/** A start index that names a real photo: out-of-range addresses show the nearest one. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

function sameLevel(a: number, b: number): boolean {
  return Math.abs(a - b) <= sameLevelTolerance * Math.max(Math.abs(a), Math.abs(b));
}

function isDrawable(size: Size): boolean {
  return size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height);
}
