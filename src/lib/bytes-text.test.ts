/*
 * Checks the byte-to-text helpers against fixed samples and, for base64Url, against Node's own
 * encoder on random arrays.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64Url, hex, utf8 } from "./bytes-text.ts";

describe("bytes as text", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
  ])("base64Url(%j) is %j", (text, encoded) => {
    expect(base64Url(utf8(text))).toBe(encoded);
  });

  it("matches Node's base64url (padded) for any bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const node = Buffer.from(bytes).toString("base64url");
        // Node's base64url leaves the padding out, so the = signs are removed before comparing;
        // the next check covers them through the length, a multiple of four.
        expect(base64Url(bytes).replaceAll("=", "")).toBe(node);
        expect(base64Url(bytes).length % 4).toBe(0);
      }),
    );
  });

  it("writes hex with two lower-case digits a byte", () => {
    expect(hex(new Uint8Array([0, 15, 16, 255]))).toBe("000f10ff");
  });

  it("encodes text as UTF-8", () => {
    expect([...utf8("é:")]).toEqual([0xc3, 0xa9, 0x3a]);
  });
});
