import { lazyComponent } from "../ui/lazy-component.tsx";
import { ViewerUnavailable } from "./viewer-unavailable.tsx";

/**
 * The photo viewer with its pager library, kept out of the first download: most visits start on a dashboard or
 * a grid. The grid calls `preloadPhotoViewer` once it is idle, so a tap finds the viewer ready.
 */
const viewer = lazyComponent(
  () =>
    Promise.all([
      import("./photo-viewer-screen.tsx"),
      import("./photo-viewer/photoswipe-pager.ts").then((pager) => pager.loadPhotoSwipe()),
    ]).then(([module]) => module.PhotoViewerScreen),
  ({ failed, retry }, { activity }) => (
    <ViewerUnavailable activity={activity} failed={failed} onRetry={retry} />
  ),
);

export const LazyPhotoViewer = viewer.Component;
export const preloadPhotoViewer = viewer.preload;
