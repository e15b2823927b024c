import { useApp } from "../app/app-context.ts";
import type { AboutActivity } from "../app/config/types.ts";
import { ActivityFrame } from "./activity-frame.tsx";

/** The About page: version, app title, publisher and a link to the publisher's page. */
export function AboutScreen({ activity }: { readonly activity: AboutActivity }) {
  const { config, platform } = useApp();
  return (
    <ActivityFrame activity={activity}>
      <div class="about">
        <p class="about-version">
          VERSION {config.builderVersion} / {config.appVersion}
        </p>
        <p class="about-title">{config.title}</p>
        <p class="about-publisher">{activity.publisherName}</p>
        <button
          type="button"
          class="about-button"
          onClick={() => void platform.urlLauncher.launch(activity.hubLink, "externalApplication")}
        >
          DEVELOPER'S PAGE (AD)
        </button>
      </div>
    </ActivityFrame>
  );
}
