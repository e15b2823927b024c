/** What Tab can land on. */
const tabbable = [
  "a[href]",
  "area[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[tabindex]",
  "[contenteditable]:not([contenteditable='false'])",
].join(", ");

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.closest("[inert]") === null &&
      (typeof element.checkVisibility !== "function" ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/** The modal dialog on top, if one is open: the last one opened is the last in the top layer. */
function topModal(document: Document): HTMLDialogElement | undefined {
  return [...document.querySelectorAll("dialog[open]")]
    .filter(
      (dialog): dialog is HTMLDialogElement =>
        dialog instanceof HTMLDialogElement && dialog.matches(":modal"),
    )
    .at(-1);
}

/**
 * Keeps Tab and Shift+Tab going round inside the modal dialog on top. A modal `<dialog>` makes the page beneath
 * inert but lets Tab leave for the browser's own controls past its last button, and the document's start is where
 * the next Tab lands: out of the dialog, with nothing focused. Returns the function that stops it.
 */
export function wrapTabInModals(document: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
      return;
    const dialog = topModal(document);
    if (!dialog) return;
    const inside = tabbablesIn(dialog);
    const first = inside[0];
    const last = inside.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const focused = document.activeElement;
    const within = focused instanceof Element && dialog.contains(focused) && focused !== dialog;
    if (!within) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    } else if (event.shiftKey && focused === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && focused === last) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener("keydown", onKey);
  return () => document.removeEventListener("keydown", onKey);
}

const wrapped = new WeakSet<Document>();

/** {@link wrapTabInModals} for the app's lifetime, once per document however often it is asked. */
export function keepTabInModals(document: Document): void {
  if (wrapped.has(document)) return;
  wrapped.add(document);
  wrapTabInModals(document);
}
