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
