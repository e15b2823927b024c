/*
 * Pins the codes and method names that link a chosen location to the device's wallpaper service,
 * and the arguments sent along.
 */
import { describe, expect, it } from "vitest";
import { locationCode, wallpaperArguments, wallpaperMethodFor } from "./wallpaper-methods.ts";

describe("wallpaper methods", () => {
  it.each([
    ["homeScreen", 1, "set_home_wallpaper_file"],
    ["lockScreen", 2, "set_lock_wallpaper_file"],
    ["both", 3, "set_both_wallpaper_file"],
  ] as const)("%s has the code %i and the method %s", (location, code, method) => {
    expect(locationCode(location)).toBe(code);
    expect(wallpaperMethodFor(code)).toBe(method);
  });

  // Only 1 and 2 select a single screen. Other numbers, fractions and NaN included, get the same
  // method as 3 instead of an error.
  it.each([0, -1, 4, 99, 1.5, Number.NaN])("the code %d falls to both screens", (code) => {
    expect(wallpaperMethodFor(code)).toBe("set_both_wallpaper_file");
  });

  it("never asks to go to the home screen", () => {
    expect(wallpaperArguments("/tmp/cropped_image.jpg")).toEqual({
      url: "/tmp/cropped_image.jpg",
      goToHome: false,
    });
  });
});
