import { createRng, type Rng } from "./prng.ts";

/** One photo of a gallery, as the app reads it from the gallery's JSON list. */
export interface GalleryItemData {
  readonly image: string;
  readonly thumbnail: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
}

/** The picture family a gallery draws from. */
export type GalleryStyle = "best-of" | "illustrations" | "savannah";

/** A gallery whose items the generator makes. */
export interface GalleryDefinition {
  /** Folder under downloaded_assets/, also the gallery route without its slash. */
  readonly folder: string;
  readonly name: string;
  readonly style: GalleryStyle;
  readonly count: number;
  /** JSON file name under src/config/galleries/. */
  readonly jsonFile: string;
  /** The dashboard tile picture that lives in the same folder; photos never take its name. */
  readonly tileImage: string;
}

/** The three galleries, in dashboard order. */
export const galleryDefinitions = [
  {
    folder: "photogallery_1696259256_3f88e009d5",
    name: "Best of",
    style: "best-of",
    count: 249,
    jsonFile: "best-of.json",
    tileImage: "downloaded_assets/photogallery_1696259256_3f88e009d5/file_1696259301512.jpg",
  },
  {
    folder: "photogallery_1696259255_c384bfa0d5",
    name: "Illustrations",
    style: "illustrations",
    count: 113,
    jsonFile: "illustrations.json",
    tileImage: "downloaded_assets/photogallery_1696259255_c384bfa0d5/file_1696259318240.jpg",
  },
  {
    folder: "photogallery_1696259253_0b70feb2f5",
    name: "Savannah",
    style: "savannah",
    count: 157,
    jsonFile: "savannah.json",
    tileImage: "downloaded_assets/photogallery_1696259253_0b70feb2f5/file_1696259334877.jpg",
  },
] as const satisfies readonly GalleryDefinition[];

/** Folder name of one of the generated galleries. */
export type GalleryFolder = (typeof galleryDefinitions)[number]["folder"];

/** Every gallery's items, keyed by gallery folder. */
export type Catalog = Readonly<Record<GalleryFolder, readonly GalleryItemData[]>>;

/** The phone proportion most photos use. */
export const photoSize = { width: 1080, height: 2400 } as const;

/** The epoch seconds written in a gallery folder name ("photogallery_<seconds>_<hex>"). */
export function folderEpochSeconds(folder: string): number {
  const match = /^[a-z]+_(\d{10})_[0-9a-f]{10}$/.exec(folder);
  if (!match?.[1]) throw new Error(`folder name without an epoch: ${folder}`);
  return Number(match[1]);
}

function hexIdentifier(rng: Rng): string {
  let out = "";
  for (let i = 0; i < 4; i += 1) out += rng.uint32().toString(16).padStart(8, "0");
  return out;
}

function titlesFor(gallery: GalleryDefinition, rng: Rng): string[] {
  if (gallery.style === "best-of") {
    const seen = new Set<string>();
    while (seen.size < gallery.count) seen.add(hexIdentifier(rng));
    return [...seen];
  }
  const word = gallery.style === "illustrations" ? "Illustration" : "Savannah";
  return Array.from({ length: gallery.count }, (_, i) => `${word} (${i + 1})`);
}

function sizeFor(gallery: GalleryDefinition, rng: Rng): { width: number; height: number } {
  if (gallery.style !== "best-of") return photoSize;
  const roll = rng.next();
  if (roll < 0.08) return { width: 1080, height: 1920 };
  if (roll < 0.16) return { width: 1170, height: 2532 };
  return photoSize;
}

/** Builds one gallery's items; a pure function of the definition. */
export function buildGallery(gallery: GalleryDefinition): GalleryItemData[] {
  const rng = createRng(`catalog:${gallery.folder}`);
  const titles = titlesFor(gallery, rng.fork("titles"));
  const times = rng.fork("times");
  const sizes = rng.fork("sizes");
  let ms = folderEpochSeconds(gallery.folder) * 1000;
  return titles.map((title) => {
    let image: string;
    do {
      ms += times.int(1000, 5000);
      image = `downloaded_assets/${gallery.folder}/file_${ms}.jpg`;
    } while (image === gallery.tileImage);
    return {
      image,
      thumbnail: `downloaded_assets/${gallery.folder}/thumbs/file_${ms}.webp`,
      title,
      description: "",
      fileName: `${title}.jpg`,
      ...sizeFor(gallery, sizes),
    };
  });
}

/** Builds the items of all three galleries, keyed by gallery folder. Same result on every call. */
export function buildCatalog(): Catalog {
  const [bestOf, illustrations, savannah] = galleryDefinitions;
  return {
    [bestOf.folder]: buildGallery(bestOf),
    [illustrations.folder]: buildGallery(illustrations),
    [savannah.folder]: buildGallery(savannah),
  };
}

/** The committed JSON text of a gallery's items: 2-space indent, one trailing newline. */
export function catalogJson(items: readonly GalleryItemData[]): string {
  return `${JSON.stringify(items, null, 2)}\n`;
}
