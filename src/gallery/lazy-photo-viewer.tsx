import { lazyComponent } from "../ui/lazy-component.tsx";
import { ViewerUnavailable } from "./viewer-unavailable.tsx";

/**
 * The photo viewer with its pager library, kept out of the first download: most visits start on a dashboard or
 * a grid. The grid calls `preloadPhotoViewer` on the first touch or key and on a tap. The library is a static
 * import of the viewer's chunk, so its files download beside the viewer's instead of after them.
 */
const viewer = lazyComponent(
  () => import("./photo-viewer-screen.tsx").then((module) => module.PhotoViewerScreen),
  ({ failed, retry }, { activity }) => (
    <ViewerUnavailable activity={activity} failed={failed} onRetry={retry} />
  ),
);

export const LazyPhotoViewer = viewer.Component;
export const preloadPhotoViewer = viewer.preload;
