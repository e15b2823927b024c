import type { GalleryActivity } from "../config/types.ts";
import { AppBar } from "../frame/app-bar.tsx";
import { GalleryMessageBox } from "./gallery-message-box.tsx";

interface ViewerUnavailableProps {
  readonly activity: GalleryActivity;
  readonly failed: boolean;
  readonly onRetry: () => void;
}

const noDrawer = () => {};

/**
 * Stands in for the viewer while its code downloads, and when that failed: a frame with Back (a phone without a
 * back gesture must not be stuck here) and, after a failure, "Try again".
 */
export function ViewerUnavailable({ activity, failed, onRetry }: ViewerUnavailableProps) {
  return (
    <div class="activity-frame viewer-loading">
      <AppBar activity={activity} onOpenDrawer={noDrawer} back />
      <main class="activity-body">
        {failed && (
          <GalleryMessageBox
            title="The viewer could not be loaded. Is the device online?"
            action={{ label: "Try again", onPress: onRetry }}
          />
        )}
      </main>
    </div>
  );
}
