/** Query parameter that names the photo a viewer shows, by its index in the gallery. */
export const photoParameter = "photo";

/** The address of the viewer of a gallery at photo `index`. */
export function viewerPath(galleryRoute: string, index: number): string {
  return `${galleryRoute}?${photoParameter}=${index}`;
}

/** The photo index an address names, or null when it names none (or nonsense). */
export function photoIndexOf(path: string): number | null {
  const query = path.indexOf("?");
  if (query === -1) return null;
  const value = new URLSearchParams(path.slice(query + 1)).get(photoParameter);
  if (value === null || !/^\d{1,6}$/.test(value)) return null;
  return Number(value);
}
