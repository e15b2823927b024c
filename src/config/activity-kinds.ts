import type { Activity, ActivityKindTag } from "./types.ts";

/** Names that identify each kind of screen in reports. */
export const pageNames: Readonly<Record<ActivityKindTag, string>> = {
  about_activity: "About page",
  dashboard_activity: "Dashboard page",
  gallery_activity: "Gallery page",
  web_view_activity: "Web view page",
};

export function pageName(activity: Activity): string {
  return pageNames[activity.kind];
}
