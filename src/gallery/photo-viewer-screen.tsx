import type { GalleryActivity } from "../app/config/types.ts";
import type { Page } from "../app/navigator.ts";

interface PhotoViewerScreenProps {
  readonly activity: GalleryActivity;
  readonly startIndex: number;
  readonly page: Page;
}

/** Full-screen viewer of a gallery's photos. */
export function PhotoViewerScreen({ activity, startIndex }: PhotoViewerScreenProps) {
  return (
    <div class="activity-frame">
      <h1>
        {activity.title} {startIndex}
      </h1>
    </div>
  );
}
