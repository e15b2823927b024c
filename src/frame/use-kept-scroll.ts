import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";
import type { PageMemory } from "../kernel/page-memory.ts";

/**
 * Keeps where `element` was scrolled to while its page is not drawn, and scrolls there again when the page is
 * drawn anew. The position is noted at each scroll: by the time the page goes it is covered, and reading it then
 * would lay out what the browser skips for covered pages.
 */
export function useKeptScroll(
  element: RefObject<HTMLElement | null>,
  memory: PageMemory<number>,
  pageKey: number | undefined,
): void {
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || pageKey === undefined) return undefined;
    const kept = memory.take(pageKey);
    const stopRestoring = kept === undefined ? undefined : restore(node, kept);
    let last = kept ?? 0;
    const onScroll = () => {
      last = node.scrollTop;
    };
    node.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      stopRestoring?.();
      node.removeEventListener("scroll", onScroll);
      if (last > 0) memory.keep(pageKey, last);
    };
  }, [element, memory, pageKey]);
}

/**
 * Scrolls `node` to `top` now and, through the first frame, each time its box changes: the room below the body's
 * end (the bottom area's height) is set after the first layout, and a position near the end needs it.
 */
function restore(node: HTMLElement, top: number): () => void {
  node.scrollTop = top;
  if (node.scrollTop >= top || typeof ResizeObserver !== "function") return () => {};
  let painted: number | undefined;
  const stop = () => {
    if (painted !== undefined) cancelAnimationFrame(painted);
    observer.disconnect();
  };
  const observer = new ResizeObserver(() => {
    node.scrollTop = top;
    if (node.scrollTop >= top) stop();
  });
  observer.observe(node);
  // Frame callbacks run before that frame's layout: the one after the next ends the tries.
  painted = requestAnimationFrame(() => {
    painted = requestAnimationFrame(stop);
  });
  return stop;
}
