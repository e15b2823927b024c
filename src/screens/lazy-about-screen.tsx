import type { AboutActivity } from "../config/types.ts";
import { ScreenLoading } from "../frame/screen-loading.tsx";
import { lazyComponent } from "../ui/lazy-component.tsx";

/** The About page, downloaded when it is opened, with the first touch or key, or once the page has settled. */
const screen = lazyComponent<{ readonly activity: AboutActivity }>(
  () => import("./about-screen.tsx").then((module) => module.AboutScreen),
  ({ failed, retry }, { activity }) => <ScreenLoading activity={activity} failed={failed} onRetry={retry} />,
);

export const LazyAboutScreen = screen.Component;
export const preloadAboutScreen = screen.preload;
