import { MaterialIcon } from "../../ui/material-icon.tsx";

interface ViewerBarProps {
  readonly title: string;
  /** "back" leaves the viewer; "close" leaves crop mode. */
  readonly action: "back" | "close";
  readonly onAction: () => void;
  /** Over the photo the bar is a translucent gradient; in crop mode it is solid. */
  readonly look: "overlay" | "solid";
  readonly hidden?: boolean;
}

/** The viewer's top bar: one leading button and the photo's title as the page's heading. */
export function ViewerBar({ title, action, onAction, look, hidden = false }: ViewerBarProps) {
  return (
    <header class="viewer-bar" data-look={look} hidden={hidden}>
      <button
        type="button"
        class="app-bar-button"
        aria-label={action === "back" ? "Back" : "Close"}
        onClick={onAction}
      >
        {action === "back" ? (
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        ) : (
          <MaterialIcon name="close" />
        )}
      </button>
      <h1 class="app-bar-title viewer-bar-title">{title}</h1>
    </header>
  );
}
