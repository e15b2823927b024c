import type { AssetPath, CustomPageActivity } from "../config/types.ts";
import { subPageFileOf, subPagePath } from "./custom-page-address.ts";

// Apart from the address rules start-up needs: only a custom page's screen asks these, in its own download.

/** The address of a screen of `activity` showing `pageFile`: its route, plus the sub-page when it is one. */
export function customPagePath(activity: CustomPageActivity, pageFile: AssetPath): string {
  return pageFile === activity.pageFile ? activity.route : subPagePath(activity.route, pageFile);
}

/** The file a custom page screen at `path` shows. */
export function pageFileOfPath(activity: CustomPageActivity, path: string): AssetPath {
  return subPageFileOf(path)?.file ?? activity.pageFile;
}
