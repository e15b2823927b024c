/** Places where a key press means typing or a dialog's own keys, never paging or closing the viewer. */
const foreignKeyTargets = "dialog, input, textarea, select, [contenteditable]:not([contenteditable='false'])";

/**
 * Whether a document-wide key press is meant for the viewer drawn in `root`: the viewer must be the page on show
 * (covered pages stay mounted, hidden and inert), and the key must not come from a field or an open dialog.
 */
export function keyBelongsTo(root: Element | null, event: KeyboardEvent): boolean {
  if (!root?.isConnected || root.closest("[hidden], [inert]")) return false;
  const target = event.target;
  return !(target instanceof Element && target.closest(foreignKeyTargets));
}
