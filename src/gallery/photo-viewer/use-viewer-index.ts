import { useCallback, useRef, useState } from "preact/hooks";
import type { Navigator, Page } from "../../kernel/navigator.ts";
import { viewerPath } from "../../kernel/viewer-address.ts";
import { clampIndex } from "./viewer-rules.ts";

export interface ViewerIndex {
  /** The page on show. */
  readonly index: number;
  /** Shows page `next`; the address follows while the viewer is on top. */
  show(next: number): void;
  /** Fits the page on show to a list of `length` photos once it arrives. */
  fitTo(length: number): void;
}

/**
 * The viewer's page on show, mirrored in its address (without remounting), so only the first start index
 * counts. With the list known at once (`knownLength`) the start is fitted to it in the first frame.
 */
export function useViewerIndex(
  navigator: Pick<Navigator, "top" | "updateTopPath">,
  page: Page,
  startIndex: number,
  knownLength: number | undefined,
): ViewerIndex {
  const [index, setIndex] = useState(() =>
    knownLength === undefined ? startIndex : clampIndex(startIndex, knownLength),
  );
  const current = useRef(index);
  current.current = index;
  const show = useCallback(
    (next: number) => {
      current.current = next;
      setIndex(next);
      if (navigator.top?.key === page.key) navigator.updateTopPath(viewerPath(page.route, next));
    },
    [navigator, page],
  );
  const fitTo = useCallback(
    (length: number) => {
      const start = clampIndex(current.current, length);
      if (length > 0 && (start !== current.current || start !== startIndex)) show(start);
    },
    [show, startIndex],
  );
  return { index, show, fitTo };
}
