import type { AssetPath } from "../config/types.ts";
import { errorPageAsset, fileInPageFolder, pageFolderOf } from "./custom-page-files.ts";

/** Query parameter naming the file of a custom page's sub-page, relative to its page folder. */
export const subPageParameter = "page";
/** Query flag of a custom page screen that shows the built-in error page. */
export const errorPageParameter = "error";

/** The address of a screen on `route` showing `file`: the sub-page relative to the page folder, else the error page. */
export function subPagePath(route: string, file: AssetPath): string {
  const folder = `${pageFolderOf(route)}/`;
  if (file === errorPageAsset || !file.startsWith(folder)) return `${route}?${errorPageParameter}`;
  const relative = file.slice(folder.length).split("/").map(encodeURIComponent).join("/");
  return `${route}?${subPageParameter}=${relative}`;
}

/**
 * The file the query of an address on a custom page's route names: a file of its page folder, the error page
 * (asked for, or a sub-page outside the folder), or `undefined` when it names no sub-page.
 */
export function subPageFileOf(
  path: string,
): { readonly route: string; readonly file: AssetPath } | undefined {
  const cut = path.search(/[?#]/);
  if (cut === -1 || path[cut] !== "?") return undefined;
  const route = path.slice(0, cut);
  const hash = path.indexOf("#", cut);
  const query = new URLSearchParams(path.slice(cut + 1, hash === -1 ? undefined : hash));
  if (query.has(errorPageParameter)) return { route, file: errorPageAsset };
  const relative = query.get(subPageParameter);
  if (relative === null) return undefined;
  return { route, file: fileInPageFolder(route, relative) ?? errorPageAsset };
}

/**
 * The clean address of the sub-page screen an address of a custom page's route names, or `undefined` when it
 * names none. A sub-page outside the page folder names the error page, so the address never carries it on.
 */
export function customPageAddressOf(path: string): string | undefined {
  const named = subPageFileOf(path);
  return named && subPagePath(named.route, named.file);
}
