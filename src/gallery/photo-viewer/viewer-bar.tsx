import { BackArrowIcon } from "../../ui/back-arrow-icon.tsx";
import { MaterialIcon } from "../../ui/material-icon.tsx";
import { usePressOnRelease } from "../../ui/use-press-on-release.ts";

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
  // Over the pager a tap right after a swipe gets no click: the button acts on the finger's release.
  const press = usePressOnRelease(() => onAction());
  return (
    <header class="viewer-bar" data-look={look} hidden={hidden}>
      <button
        type="button"
        class="app-bar-button"
        aria-label={action === "back" ? "Back" : "Close"}
        {...press}
      >
        {action === "back" ? <BackArrowIcon /> : <MaterialIcon name="close" />}
      </button>
      <h1 class="app-bar-title viewer-bar-title">{title}</h1>
    </header>
  );
}
