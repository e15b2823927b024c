import { lazyComponent } from "../ui/lazy-component.tsx";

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
  (failed) => (
    <div class="activity-frame viewer-loading">
      {failed && <p role="status">The viewer could not be loaded. Is the device online?</p>}
    </div>
  ),
);

export const LazyPhotoViewer = viewer.Component;
export const preloadPhotoViewer = viewer.preload;
