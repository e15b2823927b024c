import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { buildCatalog, galleryDefinitions } from "./catalog.ts";
import { photoJobs } from "./photo-jobs.ts";

describe("photo rendering", () => {
  const catalog = buildCatalog();
  const savannah = galleryDefinitions[2];
  const item = catalog[savannah.folder][0];
  const job = photoJobs(catalog).find((candidate) => candidate.files[0]?.path === item?.image);

  it("renders the same bytes twice, at the listed size, without metadata", async () => {
    expect(job).toBeDefined();
    const [first, second] = await Promise.all([job?.render(), job?.render()]);
    expect(Buffer.from(first?.[0] ?? "").equals(Buffer.from(second?.[0] ?? "x"))).toBe(true);
    expect(Buffer.from(first?.[1] ?? "").equals(Buffer.from(second?.[1] ?? "x"))).toBe(true);

    const photo = await sharp(first?.[0] as Uint8Array).metadata();
    expect([photo.format, photo.width, photo.height]).toEqual(["jpeg", item?.width, item?.height]);
    expect(photo.isProgressive).toBe(true);
    expect(photo.exif ?? photo.icc ?? photo.xmp).toBeUndefined();

    const thumb = await sharp(first?.[1] as Uint8Array).metadata();
    expect([thumb.format, thumb.width, thumb.height]).toEqual(["webp", 360, 360]);
  });
});
