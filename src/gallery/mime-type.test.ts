import { describe, expect, it } from "vitest";
import { extensionOf, loadStandardMimeTable, mimeTypeOf } from "./mime-type.ts";

describe("the MIME type of a file name", () => {
  it.each([
    ["file_1696259254154.jpg", "jpg", "image/jpeg"],
    ["PHOTO.JPG", "jpg", "image/jpeg"],
    ["Mixed.JpEg", "jpeg", "image/jpeg"],
    ["file_1696259421092.png", "png", "image/png"],
    ["archive.tar.gz", "gz", "application/gzip"],
    ["thumb.webp", "webp", "image/webp"],
    // No dot: the whole name is looked up, so a bare "jpg" still names a JPEG.
    ["jpg", "jpg", "image/jpeg"],
    ["README", "readme", "application/octet-stream"],
    // A trailing dot: the whole name, dot included, which no table knows.
    ["photo.", "photo.", "application/octet-stream"],
    ["jpg.", "jpg.", "application/octet-stream"],
    ["picture.unknownext", "unknownext", "application/octet-stream"],
    ["", "", "application/octet-stream"],
  ])("%j has the extension %j and the type %j", async (name, extension, type) => {
    expect(extensionOf(name)).toBe(extension);
    expect(mimeTypeOf(name, await loadStandardMimeTable())).toBe(type);
  });

  it("asks the app's table first, with the lower-cased extension", () => {
    const app = new Map([["jpg", "image/x-app-jpeg"]]);
    expect(mimeTypeOf("A.JPG", () => "image/jpeg", app)).toBe("image/x-app-jpeg");
    expect(mimeTypeOf("a.png", () => "image/png", app)).toBe("image/png");
  });

  it("falls back when the standard table answers an empty type", () => {
    expect(mimeTypeOf("a.jpg", () => "")).toBe("application/octet-stream");
  });
});
