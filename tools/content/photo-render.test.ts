/*
 * Renders one real catalogue job, taken from the first item of the third gallery definition, and
 * checks the encoded files with sharp. The job is found by its first file's path, and its file
 * list runs parallel to the buffers render() resolves to, so one index addresses both. The tests
 * share a single memoised rendering.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { thumbnailPathAt, thumbnailWidths } from "../../src/gallery/thumbnail-sources.ts";
import { buildCatalog, galleryDefinitions } from "./catalog.ts";
import { photoJobs } from "./photo-jobs.ts";

describe("photo rendering", () => {
  const catalog = buildCatalog();
  const savannah = galleryDefinitions[2];
  const item = catalog[savannah.folder][0];
  const job = photoJobs(catalog).find((candidate) => candidate.files[0]?.path === item?.image);
  let rendered: ReturnType<NonNullable<typeof job>["render"]> | undefined;
  // Keeps the promise rather than its bytes, so later calls join the same rendering, even while it
  // is still running.
  const render = () => {
    if (!job) throw new Error(`no job renders ${item?.image}`);
    rendered ??= job.render();
    return rendered;
  };

  it("renders the same bytes twice, at the listed size, without metadata", async () => {
    expect(job).toBeDefined();
    // The second rendering calls the job directly; through the shared helper the bytes would be
    // compared with themselves.
    const [first, second] = await Promise.all([render(), job?.render()]);
    expect(first).toHaveLength(job?.files.length ?? -1);
    for (const [index, bytes] of (first ?? []).entries()) {
      expect(Buffer.from(bytes).equals(Buffer.from(second?.[index] ?? "x")), job?.files[index]?.path).toBe(
        true,
      );
    }

    const photo = await sharp(first?.[0] as Uint8Array).metadata();
    expect([photo.format, photo.width, photo.height]).toEqual(["jpeg", item?.width, item?.height]);
    expect(photo.isProgressive).toBe(true);
    expect(photo.exif ?? photo.icc ?? photo.xmp).toBeUndefined();
  });

  // Output 0 is the full-size photo, so the thumbnail for width index 0 is output 1.
  it.each(thumbnailWidths.map((width, index) => [width, index + 1] as const))(
    "writes the %i px square WebP thumbnail under the name the app derives",
    async (width, output) => {
      expect(job?.files[output]).toEqual({
        path: thumbnailPathAt(item?.thumbnail ?? "", width),
        kind: "thumbnail",
      });
      const bytes = (await render())[output];
      const thumb = await sharp(bytes as Uint8Array).metadata();
      expect([thumb.format, thumb.width, thumb.height]).toEqual(["webp", width, width]);
      expect(thumb.exif ?? thumb.icc ?? thumb.xmp).toBeUndefined();
    },
  );
});
