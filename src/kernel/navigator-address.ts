/** The route part of an address: "/photogallery_x?photo=3" → "/photogallery_x". */
export function routeOfPath(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

/**
 * The clean address of the page a screen makes of the query parameters it owns (a viewer's photo), or undefined
 * when the address names no such page.
 */
export type OwnedPage = (path: string) => string | undefined;

/**
 * The address without control characters, and without the spaces the URL parser would drop at its ends. The
 * parser drops tabs and line breaks anywhere, so "/\t/x" would reach the history as "//x", another host.
 */
function withoutControls(path: string): string {
  return path.replace(/^[\p{Cc} ]+|[\p{Cc} ]+$/gu, "").replace(/\p{Cc}/gu, "");
}

/**
 * The addresses of the pages an address opens, bottom first: the start route, the address's route, then the page
 * the route's screen makes of its own parameters. Other parameters (campaign tags and the like) are dropped, so
 * they never add a page nor stay in the address. Control characters are dropped first, and a leading run of
 * slashes or backslashes counts as one: the browser reads "//about" as another host and refuses to put it in the
 * history.
 */
export function pagePaths(path: string, startRoute: string, ownedPage: OwnedPage): string[] {
  const collapsed = withoutControls(path).replace(/^[/\\]*/, "/");
  const bare = routeOfPath(collapsed);
  const route = bare === "/" ? startRoute : bare;
  const paths = [startRoute];
  if (route !== startRoute) paths.push(route);
  const owned = ownedPage(`${route}${collapsed.slice(bare.length)}`);
  if (owned !== undefined && owned !== route && routeOfPath(owned) === route) paths.push(owned);
  return paths;
}

/** The address of the top page an address opens. */
export function topPagePath(path: string, startRoute: string, ownedPage: OwnedPage): string {
  return pagePaths(path, startRoute, ownedPage).at(-1) ?? startRoute;
}
