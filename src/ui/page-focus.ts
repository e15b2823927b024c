import { createContext } from "preact";

/** Marks a page's element with its page key, so focus can be told apart by page. */
export const pageKeyAttribute = "data-page-key";

/** Finds, in the page Back reveals, the control that should have focus again. */
export type FocusFinder = (revealed: HTMLElement) => HTMLElement | null | undefined;

/**
 * What the app notes about focus per page from its start: the control that had it last in each page, and the
 * control a page that closes names instead (the viewer names the tile of the photo it showed last, not the one it
 * opened from). Moving focus with these (`focus-moves.ts`) is a download of its own.
 */
export class PageFocus {
  /** The control that had focus last in each page, by page key. */
  readonly kept = new Map<number, HTMLElement>();
  /** What each page names to take focus in the page it reveals when it closes, by page key. */
  readonly handBack = new Map<number, FocusFinder>();

  /** Noted on every focus change: the page an element belongs to is the page it sits in. */
  noteFocus(element: Element | null): void {
    const page = element instanceof HTMLElement ? element.closest(`[${pageKeyAttribute}]`) : null;
    const key = Number(page?.getAttribute(pageKeyAttribute));
    if (element instanceof HTMLElement && page && Number.isInteger(key)) this.kept.set(key, element);
  }

  /** The page `closingPageKey`, when it closes, hands focus to what `find` returns in the page it reveals. */
  handBackFrom(closingPageKey: number, find: FocusFinder): void {
    this.handBack.set(closingPageKey, find);
  }

  /** Forgets the pages that left the stack. */
  retainOnly(pageKeys: ReadonlySet<number>): void {
    for (const key of this.kept.keys()) if (!pageKeys.has(key)) this.kept.delete(key);
    for (const key of this.handBack.keys()) if (!pageKeys.has(key)) this.handBack.delete(key);
  }
}

/** The app's `PageFocus`, provided by the root view. */
export const PageFocusContext = createContext<PageFocus | undefined>(undefined);
