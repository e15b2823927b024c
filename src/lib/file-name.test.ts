/*
 * Checks the names given to saved or shared photos, first by example and then by properties that
 * must hold for random text. The properties tie handedOverFileName to isSafeFileName, so a change
 * to either rule that breaks the other shows up here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { handedOverFileName, isSafeFileName } from "./file-name.ts";

describe("handedOverFileName", () => {
  // In Savannah (12), the space and bracket become one underscore and the closing bracket another,
  // which is then trimmed from the end. A device name counts only as the whole stem, so con_1
  // stays while CON becomes photo.
  it.each([
    ["downloaded_assets/g/file_1696259254154.jpg", "jpg", "file_1696259254154.jpg"],
    ["downloaded_assets/g/my photo.jpg", "jpg", "my_photo.jpg"],
    // The extension says what the bytes are, not what the list said.
    ["downloaded_assets/g/file_1.png", "jpg", "file_1.jpg"],
    ["downloaded_assets/g/file_1.JPG", "jpg", "file_1.jpg"],
    ["downloaded_assets/g/file_1", "webp", "file_1.webp"],
    ["downloaded_assets/g/x.html", "png", "x.png"],
    ["downloaded_assets/g/file_x.jpg.exe", "jpg", "file_x_jpg.jpg"],
    ["downloaded_assets/g/CON.jpg", "jpg", "photo.jpg"],
    ["downloaded_assets/g/lpt1", "jpg", "photo.jpg"],
    ["downloaded_assets/g/.hidden.jpg", "jpg", "hidden.jpg"],
    ["downloaded_assets/g/__--.jpg", "jpg", "photo.jpg"],
    ["downloaded_assets/g/Savannah (12).jpg", "jpg", "Savannah_12.jpg"],
    ["downloaded_assets/g/été à la mer.jpg", "jpg", "ete_a_la_mer.jpg"],
    ["downloaded_assets/g/a\u202Egpj.exe", "jpg", "a_gpj.jpg"],
    ["downloaded_assets/g/con_1.jpg", "jpg", "con_1.jpg"],
  ])("names %s, bytes of type %s, %s", (wanted, extension, name) => {
    expect(handedOverFileName(wanted, extension)).toBe(name);
  });

  it("keeps a long name's start within the safe length", () => {
    const name = handedOverFileName(`downloaded_assets/g/${"a".repeat(300)}.jpg`, "jpg");
    // The stem is cut to 100 characters, which leaves room for the dot and extension within the
    // 128 that isSafeFileName allows.
    expect(name).toBe(`${"a".repeat(100)}.jpg`);
  });

  it("makes a safe name of one extension, never a device's, from any text", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "binary", maxLength: 400 }),
        fc.constantFrom("jpg", "png", "webp"),
        (wanted, extension) => {
          const name = handedOverFileName(wanted, extension);
          expect(isSafeFileName(name)).toBe(true);
          // Two parts mean a single dot: dots inside the stem have become underscores.
          expect(name.split(".")).toHaveLength(2);
          expect(name.endsWith(`.${extension}`)).toBe(true);
          expect(name.split(".")[0]).not.toMatch(/^(con|prn|aux|nul|com\d|lpt\d)$/i);
        },
      ),
    );
  });
});
