/**
 * How much a crop is enlarged to fill the screen: the wallpaper's width in pixels over the box's width in the
 * photo's own pixels. Zero when there is no box to measure yet.
 */
export function enlargement(targetWidth: number, boxWidth: number): number {
  if (!(Number.isFinite(targetWidth) && Number.isFinite(boxWidth) && targetWidth > 0 && boxWidth > 0))
    return 0;
  return targetWidth / boxWidth;
}

/** Enlarged by up to a tenth, a photo still looks sharp; a crop at the photo's own resolution is 1.0x. */
export const softLimit = 1.1;

/** The notice for a crop enlarged by `factor`, or undefined when it will look sharp. */
export function softNotice(factor: number): string | undefined {
  if (!(factor > softLimit)) return undefined;
  return `This crop will look soft on your screen (${factor.toFixed(1)}x enlarged)`;
}
