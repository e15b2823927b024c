import type { Activity } from "../config/types.ts";
import { useApp } from "../kernel/app-context.ts";
import { BackButton } from "./back-button.tsx";
import { leadingButton, showsTitle } from "./frame-rules.ts";

interface AppBarProps {
  readonly activity: Activity;
  readonly onOpenDrawer: () => void;
  /** A page above the activity's own screen (the photo viewer) always leads back to it. */
  readonly back?: boolean;
}

/** Top bar: the leading button and the screen title as the page's heading. */
export function AppBar({ activity, onOpenDrawer, back = false }: AppBarProps) {
  const { titleSuppressed } = useApp();
  const leading = back ? "back" : leadingButton(activity.backButton);
  return (
    <header class="app-bar">
      {leading === "back" && <BackButton />}
      {leading === "drawer" && (
        <button
          type="button"
          class="app-bar-button"
          aria-label="Open navigation menu"
          aria-haspopup="dialog"
          onClick={onOpenDrawer}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
          </svg>
        </button>
      )}
      {showsTitle(titleSuppressed) && <h1 class="app-bar-title">{activity.title}</h1>}
    </header>
  );
}
