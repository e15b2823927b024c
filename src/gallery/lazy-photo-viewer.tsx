import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { GalleryActivity } from "../app/config/types.ts";
import type { Page } from "../app/navigator.ts";

interface PhotoViewerProps {
  readonly activity: GalleryActivity;
  readonly startIndex: number;
  readonly page: Page;
}

type ViewerModule = { PhotoViewerScreen: FunctionComponent<PhotoViewerProps> };

let loading: Promise<ViewerModule> | undefined;

/**
 * Starts downloading the viewer and its pager library; the grid calls it once it is idle, so a tap finds the
 * viewer ready.
 */
export function preloadPhotoViewer(): Promise<ViewerModule> {
  loading ??= Promise.all([
    import("./photo-viewer-screen.tsx"),
    import("./photo-viewer/photoswipe-pager.ts").then((pager) => pager.loadPhotoSwipe()),
  ]).then(([viewer]) => viewer);
  // A failed download may be retried by the next call.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The photo viewer, kept out of the first download: most visits start on a dashboard or a grid. */
export function LazyPhotoViewer(props: PhotoViewerProps) {
  const [viewer, setViewer] = useState<ViewerModule | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    preloadPhotoViewer().then(
      (module) => live && setViewer(module),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  if (viewer) return <viewer.PhotoViewerScreen {...props} />;
  return (
    <div class="activity-frame viewer-loading">
      {failed && <p role="status">The viewer could not be loaded. Is the device online?</p>}
    </div>
  );
}
