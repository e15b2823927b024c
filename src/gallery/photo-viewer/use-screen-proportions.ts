import { useEffect, useState } from "preact/hooks";

/** The proportions (width ÷ height) of the screen the wallpaper is for: the app's window. */
export function screenAspectRatio(): number {
  const { innerWidth: width, innerHeight: height } = window;
  return width > 0 && height > 0 ? width / height : 9 / 16;
}

/** The screen's proportions, kept up to date as the phone turns or the window is resized. */
export function useScreenAspectRatio(): number {
  const [ratio, setRatio] = useState(screenAspectRatio);
  useEffect(() => {
    const update = () => setRatio(screenAspectRatio());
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
  return ratio;
}
