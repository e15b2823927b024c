import { describe, expect, it } from "vitest";
import { ConsentError } from "../consent.ts";
import { FakePreferences } from "../testing/preferences.ts";
import { consentStatusKey, WebConsent } from "./consent.ts";

describe("WebConsent", () => {
  it.each([
    ["nothing stored", undefined, "required", false],
    ["an obtained choice", "obtained", "obtained", true],
    ["not required", "notRequired", "notRequired", true],
    ["a stored 'required'", "required", "required", false],
    ["a stored 'unknown'", "unknown", "required", false],
    ["garbage", "yes please", "required", false],
    ["a wrong type", true, "required", false],
  ])("with %s reports %s", async (_label, stored, status, canRequest) => {
    const prefs = new FakePreferences();
    if (stored !== undefined) prefs.seed({ [consentStatusKey]: stored });
    const consent = new WebConsent(prefs);
    expect(await consent.requestInfoUpdate()).toBe(status);
    expect(await consent.canRequestAds()).toBe(canRequest);
  });

  it("has no form yet, so a needed choice rejects instead of pretending", async () => {
    const consent = new WebConsent(new FakePreferences());
    await expect(consent.showFormIfRequired()).rejects.toThrow(
      new ConsentError("No consent form on this platform yet"),
    );
  });

  it("needs no form once the user chose", async () => {
    const prefs = new FakePreferences().seed({ [consentStatusKey]: "obtained" });
    expect(await new WebConsent(prefs).showFormIfRequired()).toBe("obtained");
  });
});
