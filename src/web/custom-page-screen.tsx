import { useApp } from "../app/app-context.ts";
import type { CustomPageActivity } from "../app/config/types.ts";
import { ActivityFrame } from "../screens/activity-frame.tsx";
import "./custom-page.css";

/** A bundled HTML page, shown in a frame that may run no script. */
export function CustomPageScreen({ activity }: { readonly activity: CustomPageActivity }) {
  const { assets } = useApp().platform;
  return (
    <ActivityFrame activity={activity}>
      <iframe class="custom-page" title={activity.title} src={assets.url(activity.pageFile)} sandbox="" />
    </ActivityFrame>
  );
}
