import { useApp } from "../app/app-context.ts";
import type { GalleryActivity } from "../app/config/types.ts";
import { BackArrowIcon } from "../ui/back-arrow-icon.tsx";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { GalleryMessageBox } from "./gallery-message-box.tsx";

interface ViewerUnavailableProps {
  readonly activity: GalleryActivity;
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/**
 * Stands in for the viewer while its code downloads, and when that failed: a frame with Back (a phone without a
 * back gesture must not be stuck here) and, after a failure, "Try again".
 */
export function ViewerUnavailable({ activity, failed, onRetry }: ViewerUnavailableProps) {
  const { navigation } = useApp();
  return (
    <div class="activity-frame viewer-loading">
      <header class="app-bar">
        <button
          type="button"
          class="app-bar-button"
          aria-label="Back"
          onClick={() => navigation.navigator.pop()}
        >
          <BackArrowIcon />
        </button>
        <h1 class="app-bar-title">{activity.title}</h1>
      </header>
      <main class="activity-body">
        {failed ? (
          <GalleryMessageBox
            title="The viewer could not be loaded. Is the device online?"
            action={{ label: "Try again", onPress: onRetry }}
          />
        ) : (
          <div class="gallery-centre appears-late">
            <CircularProgress size={44} strokeWidth={4} label="Loading the viewer" />
          </div>
        )}
      </main>
    </div>
  );
}
