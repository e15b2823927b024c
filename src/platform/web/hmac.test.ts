/*
 * Checks HMAC-SHA-256 over Web Crypto against published vectors and two edge cases of the key: an
 * empty one, and one that is a window onto a larger buffer. Inputs are built as bytes from hex or
 * text, and digests are turned back into hex so that a mismatch shows as readable strings.
 */
import { describe, expect, it } from "vitest";
import { WebHmac } from "./hmac.ts";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
/**
 * Each pair of digits becomes one byte, so "0b0c" gives 11 and 12. An odd last digit is dropped
 * silently.
 */
const fromHex = (text: string) =>
  Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe("WebHmac.sha256", () => {
  // RFC 4231 test cases 1, 2, 4 and 6 (6 uses a key longer than the block).
  it.each([
    [
      "case 1",
      fromHex("0b".repeat(20)),
      utf8("Hi There"),
      "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7",
    ],
    [
      "case 2",
      utf8("Jefe"),
      utf8("what do ya want for nothing?"),
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    ],
    [
      "case 4",
      fromHex("0102030405060708090a0b0c0d0e0f10111213141516171819"),
      fromHex("cd".repeat(50)),
      "82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b",
    ],
    [
      "case 6",
      fromHex("aa".repeat(131)),
      utf8("Test Using Larger Than Block-Size Key - Hash Key First"),
      "60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54",
    ],
  ])("matches RFC 4231 %s", async (_label, key, message, expected) => {
    expect(hex(await new WebHmac().sha256(key, message))).toBe(expected);
  });

  it("accepts an empty key, which HMAC defines as a block of zeros", async () => {
    const hmac = new WebHmac();
    const message = utf8("payload");
    const withEmpty = await hmac.sha256(new Uint8Array(0), message);
    expect(withEmpty).toHaveLength(32);
    // This key already fills the 64-byte block, so HMAC neither pads nor hashes it.
    expect(hex(withEmpty)).toBe(hex(await hmac.sha256(new Uint8Array(64), message)));
  });

  it("reads only the view it is given, not the whole buffer behind it", async () => {
    const buffer = fromHex(`ffff${"0b".repeat(20)}ffff`);
    // `subarray` shares the 24-byte buffer: the view starts at offset 2 and holds the 20 key bytes
    // of case 1.
    const key = buffer.subarray(2, 22);
    expect(hex(await new WebHmac().sha256(key, utf8("Hi There")))).toBe(
      "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7",
    );
  });
});
