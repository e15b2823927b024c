import { describe, expect, it } from "vitest";
import { extensionOf, mimeTypeOf } from "./mime-type.ts";

describe("the MIME type of a file name", () => {
  it.each([
    ["file_1696259254154.jpg", "jpg", "image/jpeg"],
    ["PHOTO.JPG", "jpg", "image/jpeg"],
    ["Mixed.JpEg", "jpeg", "image/jpeg"],
    ["file_1696259421092.png", "png", "image/png"],
    ["thumb.webp", "webp", "image/webp"],
    ["header.svg", "svg", "image/svg+xml"],
    // The last extension only: a JPEG's name with a dot inside it is still a JPEG.
    ["my.photo.jpg", "jpg", "image/jpeg"],
    ["archive.tar.gz", "gz", "application/octet-stream"],
    // No dot: the whole name is looked up, so a bare "jpg" still names a JPEG.
    ["jpg", "jpg", "image/jpeg"],
    ["README", "readme", "application/octet-stream"],
    // A trailing dot: the whole name, dot included, which no table knows.
    ["photo.", "photo.", "application/octet-stream"],
    ["jpg.", "jpg.", "application/octet-stream"],
    ["picture.unknownext", "unknownext", "application/octet-stream"],
    ["", "", "application/octet-stream"],
    // Names that are keys of a plain object are no extensions.
    ["x.constructor", "constructor", "application/octet-stream"],
    ["x.__proto__", "__proto__", "application/octet-stream"],
  ])("%j has the extension %j and the type %j", (name, extension, type) => {
    expect(extensionOf(name)).toBe(extension);
    expect(mimeTypeOf(name)).toBe(type);
  });

  it("asks the app's table first, with the lower-cased extension", () => {
    const app = new Map([["jpg", "image/x-app-jpeg"]]);
    expect(mimeTypeOf("A.JPG", app)).toBe("image/x-app-jpeg");
    expect(mimeTypeOf("a.png", app)).toBe("image/png");
  });
});
