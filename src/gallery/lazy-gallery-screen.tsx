import type { GalleryActivity } from "../config/types.ts";
import { ScreenLoading } from "../frame/screen-loading.tsx";
import { lazyComponent } from "../ui/lazy-component.tsx";
// In the first download: a gallery's address draws its first screen with these styles before any script.
import "./gallery.css";

/**
 * The gallery screen, kept out of the first download: a visit that starts on a dashboard does not wait for it,
 * and on a gallery's own address the page's static first screen shows the photos while it arrives (the page's
 * loader fetches it beside the entry). `preloadGalleryScreen` fetches it with the visitor's first touch or key
 * (a tile tap's press comes before its click) or once the page has settled.
 */
const screen = lazyComponent<{ readonly activity: GalleryActivity }>(
  () => import("./gallery-screen.tsx").then((module) => module.GalleryScreen),
  ({ failed, retry }, { activity }) => <ScreenLoading activity={activity} failed={failed} onRetry={retry} />,
);

export const LazyGalleryScreen = screen.Component;
export const preloadGalleryScreen = screen.preload;
