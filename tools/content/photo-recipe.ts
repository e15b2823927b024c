import { auroraScene, bokehScene, softGradientScene } from "./abstract-scenes.ts";
import type { GalleryItemData, GalleryStyle } from "./catalog.ts";
import { illustrationScene } from "./illustration-scene.ts";
import { createRng, hashString, type Rng } from "./prng.ts";
import { savannahScene } from "./savannah-scene.ts";
import type { Scene } from "./svg-kit.ts";

/** The kinds of picture a photo can be. */
export type PhotoFamily = "savannah" | "illustration" | "aurora" | "bokeh" | "soft-gradient";

/** What to render for one gallery item. */
export interface PhotoRecipe {
  readonly family: PhotoFamily;
  readonly scene: Scene;
  /** Peak grain in levels, tuned per family so the JPEGs stay smooth yet not banded. */
  readonly grain: number;
  readonly grainSeed: number;
}

const draw: Record<PhotoFamily, (rng: Rng, width: number, height: number) => Scene> = {
  savannah: savannahScene,
  illustration: illustrationScene,
  aurora: auroraScene,
  bokeh: bokehScene,
  "soft-gradient": softGradientScene,
};

const grain: Record<PhotoFamily, number> = {
  savannah: 9,
  illustration: 8,
  aurora: 9,
  bokeh: 9,
  "soft-gradient": 8,
};

// "Best of" mixes every family; weights add up to 1.
const bestOfMix: readonly (readonly [PhotoFamily, number])[] = [
  ["savannah", 0.25],
  ["illustration", 0.25],
  ["aurora", 0.18],
  ["soft-gradient", 0.18],
  ["bokeh", 0.14],
];

/** Which family a gallery item belongs to; fixed by its gallery and image path. */
export function photoFamily(style: GalleryStyle, rng: Rng): PhotoFamily {
  if (style === "savannah") return "savannah";
  if (style === "illustrations") return "illustration";
  let roll = rng.next();
  for (const [family, weight] of bestOfMix) {
    roll -= weight;
    if (roll < 0) return family;
  }
  return "savannah";
}

/** The scene and finish of one gallery item; the same item always gets the same picture. */
export function photoRecipe(item: GalleryItemData, style: GalleryStyle): PhotoRecipe {
  const rng = createRng(`photo:${item.image}`);
  const family = photoFamily(style, rng.fork("family"));
  return {
    family,
    scene: draw[family](rng.fork("scene"), item.width, item.height),
    grain: grain[family],
    grainSeed: hashString(`grain:${item.image}`),
  };
}
