/*
 * Checks the sizing and naming of a generated wallpaper with tables of cases, following the order
 * in which the results build on each other: the screen is turned to match the window, multiplied
 * into device pixels, and the size then becomes part of the file name. Each table mixes ordinary
 * phones with missing, NaN or oversized input, because all three functions must give a usable
 * answer rather than throw.
 */
import { describe, expect, it } from "vitest";
import { isSafeFileName } from "../lib/file-name.ts";
import { screenAsHeld, wallpaperFileName, wallpaperPixels } from "./wallpaper-size.ts";

describe("screenAsHeld", () => {
  it.each([
    ["upright phone, upright window", { width: 412, height: 915 }, { width: 412, height: 915 }, [412, 915]],
    ["upright phone, turned window", { width: 412, height: 915 }, { width: 915, height: 412 }, [915, 412]],
    [
      "screen reported turned, upright window",
      { width: 915, height: 412 },
      { width: 320, height: 700 },
      [412, 915],
    ],
    ["square window keeps the screen", { width: 412, height: 915 }, { width: 500, height: 500 }, [412, 915]],
    ["no screen: the window", { width: 0, height: 0 }, { width: 360, height: 640 }, [360, 640]],
    ["NaN screen: the window", { width: Number.NaN, height: 915 }, { width: 360, height: 640 }, [360, 640]],
    ["no window size keeps the screen", { width: 412, height: 915 }, { width: 0, height: 0 }, [412, 915]],
  ])("%s", (_, screen, window, [width, height]) => {
    // The screen supplies the lengths and the window only the direction: a reported 915 x 412 in a
    // 320 x 700 window gives 412 x 915, not 320 x 700.
    expect(screenAsHeld(screen, window)).toEqual({ width, height });
  });
});

describe("wallpaperPixels", () => {
  it.each([
    ["Pixel 7 upright", { width: 412, height: 915 }, 2.625, [1082, 2402]],
    ["Pixel 7 turned", { width: 915, height: 412 }, 2.625, [2402, 1082]],
    ["ratio 1", { width: 360, height: 640 }, 1, [360, 640]],
    ["a bad ratio counts as 1", { width: 360, height: 640 }, Number.NaN, [360, 640]],
    ["a zero ratio counts as 1", { width: 360, height: 640 }, 0, [360, 640]],
    // 1440 x 3200 at 1.5 would be 2160 x 4800: scaled by 4096 / 4800.
    ["beyond the canvas limit, scaled down", { width: 1440, height: 3200 }, 1.5, [1843, 4096]],
    ["exactly at the limit, kept", { width: 2048, height: 4096 }, 1, [2048, 4096]],
  ])("%s", (_, screen, ratio, [width, height]) => {
    // Rounding comes after scaling: 412 x 915 at 2.625 is 1081.5 x 2401.875, hence 1082 x 2402.
    expect(wallpaperPixels(screen, ratio)).toEqual({ width, height });
  });
});

describe("wallpaperFileName", () => {
  // The stem must be the last segment and carry exactly 13 digits, so `file_123` and a stem in
  // mid-path both fall back to "wallpaper".
  it.each([
    ["downloaded_assets/g/file_1696255992123.jpg", "file_1696255992123_1082x2402.jpg"],
    ["file_1696255992123.JPEG", "file_1696255992123_1082x2402.jpg"],
    ["downloaded_assets/g/photo.jpg", "wallpaper_1082x2402.jpg"],
    ["downloaded_assets/g/file_123.jpg", "wallpaper_1082x2402.jpg"],
    ["../../etc/file_1696255992123.jpg/../x", "wallpaper_1082x2402.jpg"],
    ["", "wallpaper_1082x2402.jpg"],
  ])("%j gives %s", (path, name) => {
    const file = wallpaperFileName(path, { width: 1082, height: 2402 });
    expect(file).toBe(name);
    expect(isSafeFileName(file)).toBe(true);
  });
});
