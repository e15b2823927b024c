import { useEffect, useState } from "preact/hooks";
import { type Size, screenAsHeld, wallpaperPixels } from "../wallpaper-size.ts";

/** The screen a wallpaper is for, held the way the window is. */
export interface WallpaperScreen {
  /** Width ÷ height. */
  readonly aspectRatio: number;
  /** The wallpaper's size in device pixels. */
  readonly pixels: Size;
}

/** The screen the wallpaper is for, as the device reports it, turned like the app's window. */
export function wallpaperScreen(): WallpaperScreen {
  const reported = typeof screen === "undefined" ? undefined : { width: screen.width, height: screen.height };
  const held = screenAsHeld(reported, { width: window.innerWidth, height: window.innerHeight });
  const usable = held.width > 0 && held.height > 0;
  const size = usable ? held : { width: 9, height: 16 };
  return { aspectRatio: size.width / size.height, pixels: wallpaperPixels(size, window.devicePixelRatio) };
}

const same = (a: WallpaperScreen, b: WallpaperScreen) =>
  a.aspectRatio === b.aspectRatio && a.pixels.width === b.pixels.width && a.pixels.height === b.pixels.height;

/** The screen's proportions and pixels, kept up to date as the phone turns or the window is resized. */
export function useWallpaperScreen(): WallpaperScreen {
  const [shape, setShape] = useState(wallpaperScreen);
  useEffect(() => {
    const update = () => {
      const next = wallpaperScreen();
      setShape((current) => (same(current, next) ? current : next));
    };
    // Some browsers tell of a turn before the window has its new size; the resize that follows corrects it.
    const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    orientation?.addEventListener("change", update);
    // The window may have changed between the first drawing and now.
    update();
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
      orientation?.removeEventListener("change", update);
    };
  }, []);
  return shape;
}
