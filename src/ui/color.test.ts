/*
 * Checks that argbToCss reads alpha from the top byte, such as 0xc7 = 199, and 199 / 255 ≈ 0.78.
 */
import { describe, expect, it } from "vitest";
import { argbToCss } from "./color.ts";

describe("argbToCss", () => {
  it.each([
    [0xff494949, "rgb(73 73 73 / 1)"],
    [0xc7ffffff, "rgb(255 255 255 / 0.78)"],
    [0x0affffff, "rgb(255 255 255 / 0.039)"],
    [0x00b5daea, "rgb(181 218 234 / 0)"],
  ])("%s → %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
