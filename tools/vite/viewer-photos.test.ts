/*
 * Packs photo lists with `photoTable` and reads them back with the loader's own `photoAddress`, so
 * a change to the packed form has to be made on both sides. The second part gives the loader odd
 * `photo` values and expects the photo the app's own address rules choose.
 */
import { describe, expect, it } from "vitest";
import { photoAddress as loaderAddress } from "../../src/first-screen/photo-address.ts";
import { clampIndex } from "../../src/gallery/photo-viewer/viewer-rules.ts";
import { photoIndexOf, viewerAddressOf } from "../../src/kernel/viewer-address.ts";
import { photoTable } from "./viewer-photos.ts";

describe("photoTable", () => {
  // For 104 and 1095 the shared front gives its digits "10" back, so the middles stay 104 and
  // 1095. Their steps, 104 and 991, are written in base 36 as "2w,rj".
  it.each([
    [
      "time-stamped names",
      ["g/file_1696259258886.jpg", "g/file_1696259263070.jpg", "g/file_1696259254154.jpg"],
      "numbers",
    ],
    ["numbers sharing their leading digits", ["g/file_104.jpg", "g/file_1095.jpg"], "numbers"],
    ["numbers sharing their last digits", ["g/file_16.jpg", "g/file_106.jpg", "g/file_1006.jpg"], "numbers"],
    ["a leading zero", ["g/file_07.jpg", "g/file_12.jpg"], "names"],
    ["names", ["g/file_1.jpg", "g/photo_22.jpg", "g/file_3.jpg"], "names"],
    ["numbers between shared letters", ["g/a1a.jpg", "g/a22a.jpg"], "numbers"],
    ["one photo", ["g/only.jpg"], "names"],
    ["a name that is a prefix of another", ["g/a.jpg", "g/ab.jpg", "g/a.jpg.jpg"], "names"],
  ])("gives the loader back every address in order: %s", (_, images, form) => {
    const table = photoTable(images);
    // A string holds the base 36 steps; an array holds the differing middles as they are.
    expect(typeof table[2] === "string" ? "numbers" : "names").toBe(form);
    expect(images.map((_, index) => loaderAddress(table, String(index)))).toEqual(
      images.map((image) => `/${image}`),
    );
  });

  it("refuses an address that would be unsafe in the page's markup", () => {
    expect(() => photoTable(["g/ok.jpg", "g/it's.jpg"])).toThrow(/unsafe/);
  });
});

describe("the loader's photo", () => {
  const images = Array.from({ length: 10 }, (_, index) => `g/file_${1000 + 7 * index}.jpg`);
  // The photo the app shows for the same address: the cleaned address's index, within the list.
  const appAddress = (value: string) => {
    // Encoded so that values such as " 5 " reach the app's parser intact. An address without an
    // index becomes NaN, which `clampIndex` has to settle.
    const address = viewerAddressOf(`/gallery?photo=${encodeURIComponent(value)}`) ?? "";
    return `/${images[clampIndex(photoIndexOf(address) ?? Number.NaN, images.length)]}`;
  };

  it.each([
    "0",
    "3",
    "9",
    "10",
    "2.9",
    "-1",
    "-0.5",
    "1e3",
    "0x4",
    " 5 ",
    "",
    "abc",
    "3abc",
    "Infinity",
    "-Infinity",
    "99999999999",
  ])("is the one the app shows for %j", (value) => {
    expect(loaderAddress(photoTable(images), value)).toBe(appAddress(value));
  });
});
