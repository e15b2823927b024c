import { describe, expect, it } from "vitest";
import { currentTcfVersion, encodeTcString, isOutdatedTcString, tcStringVersion } from "./tc-string.ts";

describe("consent strings", () => {
  it("declares the current version, and differs by answer but not by nothing", () => {
    const yes = encodeTcString({ consent: true, atMs: 1_767_000_000_000 });
    const no = encodeTcString({ consent: false, atMs: 1_767_000_000_000 });
    expect(yes).toMatch(/^C[\w-]+$/);
    expect(tcStringVersion(yes)).toBe(currentTcfVersion);
    expect(yes).not.toBe(no);
    expect(encodeTcString({ consent: true, atMs: 1_767_000_000_000 })).toBe(yes);
    expect(isOutdatedTcString(yes)).toBe(false);
  });

  it.each([
    ["a version 1 string", "BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA", true],
    ["a version 2 string with a segment", "CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA.YAAAAAAAAAA", false],
    ["an empty string", "", true],
    ["not base64url", "C+/=", true],
  ])("judges %s", (_label, text, outdated) => {
    expect(isOutdatedTcString(text)).toBe(outdated);
  });
});
