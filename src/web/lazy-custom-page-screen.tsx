import type { CustomPageActivity } from "../app/config/types.ts";
import type { Page } from "../app/navigator.ts";
import { ActivityFrame } from "../screens/activity-frame.tsx";
import { lazyComponent } from "../ui/lazy-component.tsx";

interface Props {
  readonly activity: CustomPageActivity;
  readonly page: Page;
}

/** The custom page screen, downloaded when one is opened: most visits never open one. */
const screen = lazyComponent<Props>(
  () => import("./custom-page-screen.tsx").then((module) => module.CustomPageScreen),
  ({ failed, retry }, { activity }) => (
    <ActivityFrame activity={activity}>
      <div class="custom-page-unavailable">
        {failed ? (
          <>
            <p role="status">This page could not be loaded. Is the device online?</p>
            <button type="button" class="custom-page-retry" onClick={retry}>
              Try again
            </button>
          </>
        ) : (
          <div class="custom-page-progress" role="progressbar" aria-label="Loading page" />
        )}
      </div>
    </ActivityFrame>
  ),
);

export const LazyCustomPageScreen = screen.Component;
