import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";
import type { Navigator } from "../../kernel/navigator.ts";
import { keyBelongsTo } from "./key-target.ts";

/** Esc anywhere in the document closes the viewer (`root`), unless the key belongs to something else. */
export function useEscapeToClose(root: RefObject<HTMLElement | null>, navigator: Navigator): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented && keyBelongsTo(root.current, event)) {
        event.preventDefault();
        navigator.pop();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [root, navigator]);
}

/**
 * Tab brings hidden overlays back (their controls cannot take focus while hidden), and moves focus onto the
 * first of them rather than out of the page.
 */
export function useTabShowsOverlays(
  root: RefObject<HTMLElement | null>,
  overlayVisible: boolean,
  showOverlays: () => void,
): void {
  useEffect(() => {
    if (overlayVisible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Tab" || event.defaultPrevented || !keyBelongsTo(root.current, event)) return;
      // A control of the viewer still on show (a message bar's action) keeps Tab's usual way.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && root.current?.contains(focused) && focused.checkVisibility?.())
        return;
      event.preventDefault();
      showOverlays();
      // Drawn in the next render; focus follows once the buttons are there.
      requestAnimationFrame(() => root.current?.querySelector<HTMLElement>(".viewer-bar button")?.focus());
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [root, overlayVisible, showOverlays]);
}
