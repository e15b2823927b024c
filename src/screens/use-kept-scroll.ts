import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";
import type { PageMemory } from "../app/page-memory.ts";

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
    if (kept !== undefined) node.scrollTop = kept;
    let last = kept ?? 0;
    const onScroll = () => {
      last = node.scrollTop;
    };
    node.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      node.removeEventListener("scroll", onScroll);
      if (last > 0) memory.keep(pageKey, last);
    };
  }, [element, memory, pageKey]);
}
