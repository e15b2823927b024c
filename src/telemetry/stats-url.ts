/**
 * `base` + `path` + the query, its pairs in the given order and their values URI-encoded. A trailing "/" of
 * the base is dropped so the path is not doubled.
 */
export function statsUrl(base: string, path: string, query: readonly (readonly [string, string])[]): string {
  const pairs = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
  return `${base.replace(/\/+$/, "")}${path}?${pairs}`;
}
