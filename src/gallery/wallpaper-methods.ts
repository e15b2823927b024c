/** Where a wallpaper goes, in the order the location dialog lists them. */
export const wallpaperLocations = ["homeScreen", "lockScreen", "both"] as const;

export type WallpaperLocation = (typeof wallpaperLocations)[number];

/** The method channel of the device's wallpaper service (see src/platform/README.md). */
export const wallpaperChannel = "tarsel/wallpaper";

/** The wallpaper service's code of a location: 1 home screen, 2 lock screen, 3 both. */
export function locationCode(location: WallpaperLocation): number {
  const position = wallpaperLocations.indexOf(location);
  if (position > 1) return 3;
  return position === 1 ? 2 : 1;
}

/** The method that applies a wallpaper for `code`; every code other than 1 and 2 applies to both screens. */
export function wallpaperMethodFor(code: number): string {
  if (code === 1) return "set_home_wallpaper_file";
  if (code === 2) return "set_lock_wallpaper_file";
  return "set_both_wallpaper_file";
}

/** The arguments of each wallpaper method. The app never asks the device to switch to its home screen. */
export function wallpaperArguments(path: string): { readonly url: string; readonly goToHome: false } {
  return { url: path, goToHome: false };
}
