/** A crop box in the photo's own pixels, from its top-left corner. */
export interface CropBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The biggest box of proportions `ratio` (width ÷ height) inside `image`. */
function biggest(image: Size, ratio: number): Size {
  const width = Math.min(image.width, image.height * ratio);
  return { width, height: width / ratio };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The box a crop turns into when the screen takes new proportions (`ratio`, width ÷ height): it keeps its share
 * of the biggest box that fits the photo and its centre, as far as the photo lets it, so a box drawn over the
 * whole photo still covers as much as it can, and a small one stays over the same spot.
 */
export function turnedCropBox(box: CropBox, image: Size, ratio: number): CropBox {
  if (!(Number.isFinite(ratio) && ratio > 0 && image.width > 0 && image.height > 0)) return box;
  const before = clamp(box.width / biggest(image, box.width / box.height).width, 0, 1);
  const usable = [box.x, box.y, box.width, box.height].every(Number.isFinite) && box.height > 0 && before > 0;
  // A box that is not one turns into the biggest, centred: what the crop view starts with.
  const share = usable ? before : 1;
  const centreX = usable ? box.x + box.width / 2 : image.width / 2;
  const centreY = usable ? box.y + box.height / 2 : image.height / 2;
  const width = biggest(image, ratio).width * share;
  const height = width / ratio;
  return {
    x: clamp(centreX - width / 2, 0, image.width - width),
    y: clamp(centreY - height / 2, 0, image.height - height),
    width,
    height,
  };
}
