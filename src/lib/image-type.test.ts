/*
 * Checks that an image format is recognised from leading bytes alone, and that near misses give
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { sniffImageType } from "./image-type.ts";

/**
 * Builds test data from mixed parts: a string gives one byte per character, an array of numbers
 * goes in as it stands.
 */
const bytes = (...parts: (string | readonly number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe("sniffImageType", () => {
  // The four bytes after RIFF and the four before ftyp are not compared, so their values here do
  // not affect the result.
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), "image/jpeg", "jpg"],
    ["PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0]), "image/png", "png"],
    ["GIF 89a", bytes("GIF89a", [1, 0]), "image/gif", "gif"],
    ["GIF 87a", bytes("GIF87a"), "image/gif", "gif"],
    ["WebP", bytes("RIFF", [0x24, 0, 0, 0], "WEBPVP8 "), "image/webp", "webp"],
    ["AVIF", bytes([0, 0, 0, 0x1c], "ftypavif", [0, 0, 0, 0]), "image/avif", "avif"],
    ["an AVIF sequence", bytes([0, 0, 0, 0x1c], "ftypavis"), "image/avif", "avif"],
  ])("tells %s by its first bytes", (_label, data, mimeType, extension) => {
    expect(sniffImageType(data)).toEqual({ mimeType, extension });
  });

  // Two of the three JPEG bytes are not enough. The WAVE and mp42 rows share their container's
  // opening with WebP and AVIF and differ only in the four letters that follow.
  it.each([
    ["an HTML page", bytes("<!doctype html><html>")],
    ["an SVG, which may carry script", bytes("<svg xmlns='http://www.w3.org/2000/svg'>")],
    ["a Windows program", bytes("MZ", [0x90, 0])],
    ["a JPEG cut short", bytes([0xff, 0xd8])],
    ["a RIFF that is no WebP", bytes("RIFF", [0, 0, 0, 0], "WAVE")],
    ["a video", bytes([0, 0, 0, 0x18], "ftypmp42")],
    ["nothing", bytes()],
  ])("knows no image in %s", (_label, data) => {
    expect(sniffImageType(data)).toBeUndefined();
  });
});
