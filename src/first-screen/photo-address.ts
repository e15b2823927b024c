/**
 * A gallery's full photo addresses for the page's loader, small enough for every page to carry: the part all
 * share in front and at the end, and what differs, in item order. Where every differing part is a whole number
 * (photos named by a time stamp), those are one text of base-36 steps from the one before, a fifth of the size.
 */
export type PhotoTable = readonly [prefix: string, suffix: string, middles: readonly string[] | string];

/**
 * The address of the photo the viewer shows for a `photo` parameter `value`, as the app reads it
 * (`viewerAddressOf`, then `clampIndex`): a number is cut to a whole index within the list, anything else is the
 * first photo.
 */
export function photoAddress(table: PhotoTable, value: string): string {
  const [prefix, suffix, middles] = table;
  const steps = typeof middles === "string" ? middles.split(",") : undefined;
  const count = (steps ?? middles).length;
  const wanted = Number(value);
  const index = wanted >= 0 ? Math.min(Math.floor(wanted), count - 1) : 0;
  if (!steps) return prefix + (middles[index] ?? "") + suffix;
  let number = 0;
  for (let step = 0; step <= index; step++) number += Number.parseInt(steps[step] ?? "", 36);
  return prefix + number + suffix;
}
