import { useContext, useEffect } from "preact/hooks";
import { type FocusFinder, PageFocusContext } from "./page-focus.ts";

/** While the calling screen's page is open, Back hands focus to what `find` returns in the page it reveals. */
export function useFocusHandBack(pageKey: number | undefined, find: FocusFinder): void {
  const focus = useContext(PageFocusContext);
  useEffect(() => {
    if (focus && pageKey !== undefined) focus.handBackFrom(pageKey, find);
  }, [focus, pageKey, find]);
}
