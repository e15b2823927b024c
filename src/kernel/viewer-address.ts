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

/** Indexes beyond what {@link photoIndexOf} reads; the viewer shows its last photo for them anyway. */
const largestIndex = 999_999;

/**
 * The clean viewer address an opened address stands for, or undefined when it names no photo. A photo parameter
 * that is no plain index still opens the viewer, at the nearest index ("-1" → 0, "1e3" → 1000, nonsense → 0),
 * so the address names the photo on show; other parameters are dropped.
 */
export function viewerAddressOf(path: string): string | undefined {
  const cut = path.search(/[?#]/);
  if (cut === -1 || path[cut] !== "?") return undefined;
  const hash = path.indexOf("#", cut);
  const value = new URLSearchParams(path.slice(cut + 1, hash === -1 ? undefined : hash)).get(photoParameter);
  if (value === null) return undefined;
  const number = Number(value);
  const index = Number.isNaN(number) ? 0 : Math.min(largestIndex, Math.max(0, Math.trunc(number)));
  return viewerPath(path.slice(0, cut), index);
}
