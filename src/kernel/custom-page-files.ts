import type { AssetPath, CustomPageActivity } from "../config/types.ts";
import { confineAssetPath } from "../lib/asset-path.ts";

/** The page shown in place of one that could not be loaded. */
export const errorPageAsset: AssetPath = "assets/tarsel_error_page.html";

/** The folder that holds a custom page's files: `downloaded_assets/<route name>`. */
export function pageFolderOf(route: string): string {
  return `downloaded_assets${route}`;
}

/**
 * The file `relative` names inside the page folder of `route`, or `undefined` when it would lie anywhere else
 * or is malformed: `..` or `.` segments, backslashes, percent signs (so nothing is decoded twice), absolute
 * forms, schemes, control characters. Repeated slashes collapse.
 */
export function fileInPageFolder(route: string, relative: string): AssetPath | undefined {
  if (!/^\/[A-Za-z0-9_-]+$/.test(route)) return undefined;
  const folder = pageFolderOf(route);
  try {
    return confineAssetPath(`${folder}/${relative}`, folder);
  } catch {
    return undefined;
  }
}

/**
 * The file a deep link's sub-path (as written in the link, "/info/more.html") names in the page folder of
 * `route`. The text is percent-decoded once; a query or fragment names no file and is dropped first.
 */
export function subPageFile(route: string, subPath: string): AssetPath | undefined {
  const [path = ""] = subPath.split(/[?#]/, 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  return fileInPageFolder(route, decoded);
}

/** A custom page activity showing another file; everything else stays. */
export function withPageFile(activity: CustomPageActivity, pageFile: AssetPath): CustomPageActivity {
  return { ...activity, pageFile };
}
