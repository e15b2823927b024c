import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { Navigator } from "../../kernel/navigator.ts";
import type { CropFlowCubit } from "../crop-flow-cubit.ts";

export interface CropModeReturn {
  /** Whether viewing mode has come back from crop mode at least once. */
  readonly reopened: { readonly current: boolean };
  /** The button that started it all, focused again on the way back. */
  readonly wallpaperButton: RefObject<HTMLButtonElement | null>;
}

/**
 * The way back from crop mode: Back (the button, the browser's, Esc) leaves crop mode before it leaves the
 * viewer, viewing mode comes back with its overlays on show (`showOverlays`), and once crop mode and the
 * location dialog (`choosing`) are both gone, focus returns to the wallpaper button.
 */
export function useCropModeReturn(
  cropFlow: CropFlowCubit,
  cropping: boolean,
  choosing: boolean,
  navigator: Navigator,
  showOverlays: () => void,
): CropModeReturn {
  const reopened = useRef(false);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!cropping) return;
    return navigator.interceptBack(() => cropFlow.cancelCrop());
  }, [cropping, navigator, cropFlow]);
  useEffect(() => {
    if (!cropping) return;
    // Viewing mode comes back without the opening animation.
    reopened.current = true;
    return showOverlays;
  }, [cropping, showOverlays]);
  useEffect(() => {
    // Back from crop mode or the location dialog: continue from the button that started it all.
    if (!cropping && !choosing && reopened.current) wallpaperButton.current?.focus();
  }, [cropping, choosing]);
  return { reopened, wallpaperButton };
}
