// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../testing/preferences.ts";
import { deviceIdKey, randomUuid, WebDeviceInfo } from "./device-info.ts";

/**
 * Stricter than the check on stored values, which takes any version and upper case: a new id must
 * be lower case, with version digit 4 and a variant digit from 8 to b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("WebDeviceInfo", () => {
  it("has no API level on the web", async () => {
    expect(await new WebDeviceInfo(new FakePreferences()).apiLevel()).toBeNull();
  });

  it("creates a UUID once, stores it and keeps answering with it", async () => {
    const prefs = new FakePreferences();
    const info = new WebDeviceInfo(prefs);
    // Both calls start before storage has answered. They share one promise, so there is one id and
    // one write.
    const [first, concurrent] = await Promise.all([info.deviceId(), info.deviceId()]);
    expect(first).toMatch(uuidV4);
    expect(concurrent).toBe(first);
    expect(prefs.raw.get(deviceIdKey)).toBe(first);
    expect(prefs.writes).toHaveLength(1);
    // A new instance has no promise to share, so this id must come from storage.
    expect(await new WebDeviceInfo(prefs).deviceId()).toBe(first);
  });

  it("keeps a stored UUID", async () => {
    // Upper case is accepted and must come back unchanged, or an existing install would change its
    // identity.
    const stored = "3F2504E0-4F89-41D3-9A0C-0305E82C3301";
    const prefs = new FakePreferences().seed({ [deviceIdKey]: stored });
    expect(await new WebDeviceInfo(prefs).deviceId()).toBe(stored);
    expect(prefs.writes).toEqual([]);
  });

  // The pattern is anchored at both ends, so one trailing space is enough to have the value
  // replaced.
  it.each([["not-a-uuid"], [""], ["3f2504e0-4f89-41d3-9a0c-0305e82c3301 "], [42]])(
    "replaces the stored value %j",
    async (stored) => {
      const prefs = new FakePreferences().seed({ [deviceIdKey]: stored });
      const id = await new WebDeviceInfo(prefs, () => "11111111-2222-4333-8444-555555555555").deviceId();
      expect(id).toBe("11111111-2222-4333-8444-555555555555");
      expect(prefs.raw.get(deviceIdKey)).toBe(id);
    },
  );

  it("stays stable for the session when storage refuses the write", async () => {
    const prefs = new FakePreferences();
    prefs.failWrites = true;
    const info = new WebDeviceInfo(prefs);
    const id = await info.deviceId();
    expect(id).toMatch(uuidV4);
    // The id lives on in the instance's promise even though nothing was stored.
    expect(await info.deviceId()).toBe(id);
  });
});

describe("randomUuid", () => {
  it("builds version-4 UUIDs even where crypto.randomUUID is missing", () => {
    const original = crypto.randomUUID;
    // Hiding the function forces the path that sets the version and variant bits by hand. It must
    // stay configurable so that the `finally` block can put the original back for other tests.
    Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, randomUuid));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(uuidV4);
    } finally {
      Object.defineProperty(crypto, "randomUUID", { value: original, configurable: true });
    }
  });
});
