import { createContext } from "preact";
import { useContext, useEffect } from "preact/hooks";

/** Marks a page's element with its page key, so focus can be told apart by page. */
export const pageKeyAttribute = "data-page-key";

/** Finds, in the page Back reveals, the control that should have focus again. */
export type FocusFinder = (revealed: HTMLElement) => HTMLElement | null | undefined;

/**
 * Where focus goes when Back reveals a page: the control that had it when the page was covered, unless the page
 * that closed names a better one (the viewer names the tile of the photo it showed last, not the one it opened
 * from). Without this, focus falls to the document's start as the closed page's controls leave it.
 */
export class PageFocus {
  readonly #kept = new Map<number, HTMLElement>();
  readonly #handBack = new Map<number, FocusFinder>();

  /** Noted on every focus change: the page an element belongs to is the page it sits in. */
  noteFocus(element: Element | null): void {
    const page = element instanceof HTMLElement ? element.closest(`[${pageKeyAttribute}]`) : null;
    const key = Number(page?.getAttribute(pageKeyAttribute));
    if (element instanceof HTMLElement && page && Number.isInteger(key)) this.#kept.set(key, element);
  }

  /** The page `closingPageKey`, when it closes, hands focus to what `find` returns in the page it reveals. */
  handBackFrom(closingPageKey: number, find: FocusFinder): void {
    this.#handBack.set(closingPageKey, find);
  }

  /**
   * Gives focus back in `revealed` (the page element of `revealedKey`) after `closedKey` left the stack, unless
   * something has taken focus meanwhile. Returns the element focused, if any.
   */
  reveal(revealedKey: number, revealed: HTMLElement, closedKey: number | undefined): HTMLElement | undefined {
    const handBack = closedKey === undefined ? undefined : this.#handBack.get(closedKey);
    const focused = revealed.ownerDocument.activeElement;
    if (focused !== null && focused !== revealed.ownerDocument.body) return undefined;
    for (const target of [handBack?.(revealed), this.#kept.get(revealedKey)]) {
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
  enter(page: HTMLElement): boolean {
    const focused = page.ownerDocument.activeElement;
    const lost =
      focused === null ||
      focused === page.ownerDocument.body ||
      focused.closest("[hidden], [inert]") !== null;
    if (!lost || page.closest("[hidden], [inert]") !== null) return false;
    page.setAttribute("tabindex", "-1");
    page.addEventListener("blur", () => page.removeAttribute("tabindex"), { once: true });
    page.focus({ preventScroll: true });
    return page.ownerDocument.activeElement === page;
  }

  /** Forgets the pages that left the stack. */
  retainOnly(pageKeys: ReadonlySet<number>): void {
    for (const key of this.#kept.keys()) if (!pageKeys.has(key)) this.#kept.delete(key);
    for (const key of this.#handBack.keys()) if (!pageKeys.has(key)) this.#handBack.delete(key);
  }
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

/** The app's `PageFocus`, provided by the root view. */
export const PageFocusContext = createContext<PageFocus | undefined>(undefined);

/** While the calling screen's page is open, Back hands focus to what `find` returns in the page it reveals. */
export function useFocusHandBack(pageKey: number | undefined, find: FocusFinder): void {
  const focus = useContext(PageFocusContext);
  useEffect(() => {
    if (focus && pageKey !== undefined) focus.handBackFrom(pageKey, find);
  }, [focus, pageKey, find]);
}
