import type { CustomPageActivity } from "../config/types.ts";
import { ScreenLoading } from "../frame/screen-loading.tsx";
import type { Page } from "../kernel/navigator.ts";
import { lazyComponent } from "../ui/lazy-component.tsx";

interface Props {
  readonly activity: CustomPageActivity;
  readonly page: Page;
}

/** The custom page screen, downloaded when one is opened: most visits never open one. */
const screen = lazyComponent<Props>(
  () => import("./custom-page-screen.tsx").then((module) => module.CustomPageScreen),
  ({ failed, retry }, { activity }) => <ScreenLoading activity={activity} failed={failed} onRetry={retry} />,
);

export const LazyCustomPageScreen = screen.Component;
