import type { AssetPath, CustomPageActivity } from "../app/config/types.ts";
import { errorPageAsset, fileInPageFolder, pageFolderOf } from "./custom-page-files.ts";

/** Query parameter naming the file of a custom page's sub-page, relative to its page folder. */
export const subPageParameter = "page";
/** Query flag of a custom page screen that shows the built-in error page. */
export const errorPageParameter = "error";

/** The address of a screen of `activity` showing `pageFile`: its route, plus the sub-page when it is one. */
export function customPagePath(activity: CustomPageActivity, pageFile: AssetPath): string {
  if (pageFile === activity.pageFile) return activity.route;
  if (pageFile === errorPageAsset) return `${activity.route}?${errorPageParameter}`;
  const folder = `${pageFolderOf(activity.route)}/`;
  if (!pageFile.startsWith(folder)) return `${activity.route}?${errorPageParameter}`;
  const relative = pageFile.slice(folder.length).split("/").map(encodeURIComponent).join("/");
  return `${activity.route}?${subPageParameter}=${relative}`;
}

/**
 * The clean address of the sub-page screen an address of a custom page's route names, or `undefined` when it
 * names none. A sub-page outside the page folder names the error page, so the address never carries it on.
 */
export function customPageAddressOf(path: string): string | undefined {
  const cut = path.search(/[?#]/);
  if (cut === -1 || path[cut] !== "?") return undefined;
  const route = path.slice(0, cut);
  const hash = path.indexOf("#", cut);
  const query = new URLSearchParams(path.slice(cut + 1, hash === -1 ? undefined : hash));
  if (query.has(errorPageParameter)) return `${route}?${errorPageParameter}`;
  const relative = query.get(subPageParameter);
  if (relative === null) return undefined;
  const file = fileInPageFolder(route, relative);
  if (file === undefined) return `${route}?${errorPageParameter}`;
  return `${route}?${subPageParameter}=${file
    .slice(pageFolderOf(route).length + 1)
    .split("/")
    .map(encodeURIComponent)
    .join("/")}`;
}

/** The file a custom page screen at `path` shows. */
export function pageFileOfPath(activity: CustomPageActivity, path: string): AssetPath {
  const clean = customPageAddressOf(path);
  if (clean === undefined) return activity.pageFile;
  const query = new URLSearchParams(clean.slice(clean.indexOf("?") + 1));
  const relative = query.get(subPageParameter);
  return relative === null ? errorPageAsset : (fileInPageFolder(activity.route, relative) ?? errorPageAsset);
}
