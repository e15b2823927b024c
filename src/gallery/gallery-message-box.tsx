/*
 * Draws a titled box with an optional text and an optional button. It keeps no state about being
 * open: the caller shows it by rendering it and handles the press.
 */
import { useId } from "preact/hooks";

interface GalleryMessageBoxProps {
  readonly title: string;
  /**
   * Left out or empty, it draws no paragraph, and the box then drops its description reference
   * too, so that never points at a missing element.
   */
  readonly message?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** A dialog-style box in the page (not a route): a title, a message and at most one action. */
export function GalleryMessageBox({ title, message, action }: GalleryMessageBoxProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div class="gallery-message-backdrop">
      <div
        class="gallery-message-box"
        role="alertdialog"
        aria-modal="false"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
      >
        <h2 id={titleId} class="gallery-message-title">
          {title}
        </h2>
        {message && (
          <p id={messageId} class="gallery-message-text">
            {message}
          </p>
        )}
        {action && (
          <div class="gallery-message-actions">
            <button type="button" class="text-button" onClick={action.onPress}>
              {action.label}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
