/*
 * Draws a fixed column of texts from the app's config and the activity, with one button that
 * leaves the app. The screen holds no state: a click hands the activity's link to the shared
 * outside launcher, along with the page's name.
 */
import { pageName } from "../config/activity-kinds.ts";
import type { AboutActivity } from "../config/types.ts";
import { ActivityFrame } from "../frame/activity-frame.tsx";
import { useApp } from "../kernel/app-context.ts";
import { launchOutside } from "../kernel/open-external.ts";

/** The About page: version, app title, publisher and a link to the publisher's page. */
export function AboutScreen({ activity }: { readonly activity: AboutActivity }) {
  const app = useApp();
  const { config } = app;
  const openHub = () => launchOutside(app, activity.hubLink, pageName(activity));
  // An empty string sets the veil attribute and undefined leaves it off. The growing spacers weigh
  // 1 above the button and 3 plus 1 below, so of 500px shared between them 100 go above and 400
  // below.
  return (
    <ActivityFrame activity={activity}>
      <div class="about" data-veiled={activity.image ? "" : undefined}>
        <div class="about-gap" style={{ height: "32px" }} />
        <p class="about-version">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
        <div class="about-gap" style={{ height: "24px" }} />
        <p class="about-title">{config.title}</p>
        <div class="about-gap" style={{ height: "4px" }} />
        <p class="about-publisher">{activity.publisherName}</p>
        <div class="about-flex" style={{ flexGrow: 1 }} />
        <div class="about-gap" style={{ height: "8px" }} />
        <button type="button" class="outlined-button" onClick={openHub}>
          DEVELOPER'S PAGE (AD)
        </button>
        <div class="about-gap" style={{ height: "16px" }} />
        <p class="about-note" />
        <div class="about-gap" style={{ height: "32px" }} />
        <div class="about-flex" style={{ flexGrow: 3 }} />
        <div class="about-flex" style={{ flexGrow: 1 }} />
        <div class="about-gap" style={{ height: "18px" }} />
      </div>
    </ActivityFrame>
  );
}
