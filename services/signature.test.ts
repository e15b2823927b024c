// @vitest-environment node
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { gamificationHash, impressionSignature, sameText } from "./signature.ts";

/**
 * The expected strings below were computed for exactly this id and key, so changing either
 * constant means computing the fixed signature again.
 */
const appId = "11111111-2222-4333-8444-555555555555";
const key = "0a1b2c3d";

describe("impressionSignature", () => {
  it("matches a vector computed with openssl", () => {
    // printf '%s' "$appId:1767000000000:admob:i" | openssl dgst -sha256 -hmac 0a1b2c3d -binary | base64
    // → irQGkkT71/ca+9RL+H4Az5Iiq3ewR4UPfLMyT55jej0=
    expect(impressionSignature(appId, key, "1767000000000")).toBe(
      "irqgkkt71_ca-9rl-h4az5iiq3ewr4upflmyt55jej0",
    );
  });

  it.each(["0", "1767000000001", "9999999999999"])("matches plain node:crypto for t=%s", (t) => {
    const standard = createHmac("sha256", key).update(`${appId}:${t}:admob:i`).digest("base64");
    // The digest goes from standard Base64 to the form the function returns: + becomes -, /
    // becomes _, trailing = goes, and letters become lower case. In the fixed vector above,
    // irQGkkT71/ca+9RL thus turns into irqgkkt71_ca-9rl.
    const urlSafe = standard.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "").toLowerCase();
    expect(impressionSignature(appId, key, t)).toBe(urlSafe);
  });

  it("changes with t and with the key", () => {
    const base = impressionSignature(appId, key, "1");
    expect(impressionSignature(appId, key, "2")).not.toBe(base);
    expect(impressionSignature(appId, "0a1b2c3e", "1")).not.toBe(base);
  });
});

describe("gamificationHash", () => {
  it("matches a vector computed with openssl", () => {
    // printf '%s' device-42net.quillfen.gallery3051567 | openssl dgst -sha256 -hmac net.quillfen.gallery -hex
    const fields = { packageName: "net.quillfen.gallery", projectId: "3051567", deviceId: "device-42" };
    // The object lists packageName first, yet the hashed text starts with device-42, so the result
    // hangs on the join order and not on property order.
    expect(gamificationHash(fields)).toBe("22e107dc42adaf40a0185f9cd8c0e69b8e707ec941b979595375f9a45d6aa91c");
  });
});

describe("sameText", () => {
  // A null is refused before any buffer is made, and "ab" takes the branch for unequal lengths.
  // Two empty texts count as equal.
  it.each([
    ["abc", "abc", true],
    ["abd", "abc", false],
    ["ab", "abc", false],
    [null, "abc", false],
    ["", "", true],
  ] as const)("%j vs %j → %s", (received, expected, same) => {
    expect(sameText(received, expected)).toBe(same);
  });
});
