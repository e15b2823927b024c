import { type PageFocus, pageKeyAttribute } from "./page-focus.ts";

export { keepTabInModals } from "./modal-focus-wrap.ts";

/** The root view's page stack as focus follows it: the top page last followed, the top now, the pages held. */
export interface FollowedPages {
  shownTop: number | undefined;
  topKey: number | undefined;
  held: ReadonlySet<number>;
}

/**
 * Follows the top page since the last call: Back gives focus back to the revealed page's control at once; a new
 * page on top is returned, to take focus (`enterPage`) once it is on screen. The page that closed took its focused
 * control with it, and the page beneath was inert until now.
 */
export function followPages(focus: PageFocus, pages: FollowedPages): HTMLElement | undefined {
  const { shownTop: previous, topKey: top, held } = pages;
  pages.shownTop = top;
  const shown = document.querySelector(`[${pageKeyAttribute}="${top}"]`);
  let entering: HTMLElement | undefined;
  if (previous !== undefined && previous !== top && shown instanceof HTMLElement && top !== undefined) {
    const closed = !held.has(previous);
    if (!(closed && revealFocus(focus, top, shown, previous))) entering = shown;
  }
  focus.retainOnly(held);
  return entering;
}

/**
 * Gives focus back in `revealed` (the page element of `revealedKey`) after `closedKey` left the stack: to the
 * control that had it when the page was covered, unless the page that closed names a better one, and unless
 * something has taken focus meanwhile. Without this, focus falls to the document's start as the closed page's
 * controls leave it. Returns the element focused, if any.
 */
export function revealFocus(
  focus: PageFocus,
  revealedKey: number,
  revealed: HTMLElement,
  closedKey: number | undefined,
): HTMLElement | undefined {
  const handBack = closedKey === undefined ? undefined : focus.handBack.get(closedKey);
  const focused = revealed.ownerDocument.activeElement;
  if (focused !== null && focused !== revealed.ownerDocument.body) return undefined;
  for (const target of [handBack?.(revealed), focus.kept.get(revealedKey)]) {
    if (target?.isConnected && revealed.contains(target) && target.closest("[hidden], [inert]") === null) {
      target.focus({ preventScroll: true });
      if (revealed.ownerDocument.activeElement !== target) continue;
      bringIntoView(target);
      return target;
    }
  }
  return undefined;
}

/**
 * Takes focus into a page that has just come on top, when its opener took focus away with it (the page beneath
 * is inert now): Tab then starts inside the new page, and a screen reader reads on from there. The page holds
 * focus only until it moves on.
 */
export function enterPage(page: HTMLElement): boolean {
  const focused = page.ownerDocument.activeElement;
  const lost =
    focused === null || focused === page.ownerDocument.body || focused.closest("[hidden], [inert]") !== null;
  if (!lost || page.closest("[hidden], [inert]") !== null) return false;
  page.setAttribute("tabindex", "-1");
  page.addEventListener("blur", () => page.removeAttribute("tabindex"), { once: true });
  page.focus({ preventScroll: true });
  return page.ownerDocument.activeElement === page;
}

/**
 * Scrolls `target` into view now and again once the revealed page has been laid out: a page covered during a
 * turn of the screen lays itself out anew as it shows, and a grid then puts back the place it was left at.
 */
function bringIntoView(target: HTMLElement): void {
  const scroll = () => target.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  scroll();
  if (typeof requestAnimationFrame !== "function") return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (target.ownerDocument.activeElement === target) scroll();
    }),
  );
}
