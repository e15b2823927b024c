/*
 * Runs AdMobConsent against a fake plugin whose answers and failures the tests set. The adapter
 * keeps the last consent info it got, and its getters read only that copy, so requestInfoUpdate
 * has to come before any of them says more than "unknown" or false.
 */
import { describe, expect, it } from "vitest";
import { ConsentError } from "../consent.ts";
import { FakeAdMobPlugin } from "../testing/admob-plugin.ts";
import { AdMobConsent } from "./admob-consent.ts";

describe("AdMobConsent", () => {
  // Columns: the plugin's raw status, canRequestAds, the expected consentStatus, the expected
  // personalizedAdsAllowed. A status missing from the adapter's table comes back as its raw text.
  it.each([
    ["NOT_REQUIRED", true, "notRequired", true],
    ["REQUIRED", false, "required", false],
    ["OBTAINED", true, "obtained", true],
    ["UNKNOWN", false, "unknown", false],
    ["SOMETHING_NEW", false, "SOMETHING_NEW", false],
  ])("reads the status %s", async (status, canRequestAds, expected, personalized) => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = { status, canRequestAds, isConsentFormAvailable: true };
    const consent = new AdMobConsent(plugin.asPlugin);
    expect(await consent.consentStatus()).toBe("unknown");
    await consent.requestInfoUpdate();
    expect(await consent.consentStatus()).toBe(expected);
    expect(await consent.personalizedAdsAllowed()).toBe(personalized);
  });

  it("shows the plugin's form and takes the status it answers", async () => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = { status: "REQUIRED", canRequestAds: false, isConsentFormAvailable: true };
    plugin.afterForm = { status: "OBTAINED", canRequestAds: true, isConsentFormAvailable: true };
    const consent = new AdMobConsent(plugin.asPlugin);
    await consent.requestInfoUpdate();
    expect(await consent.isConsentFormAvailable()).toBe(true);
    // loadForm rejects unless the held info offers a form; show then replaces that info with the
    // plugin's answer, so no second update is needed.
    await (await consent.loadForm()).show();
    expect(await consent.consentStatus()).toBe("obtained");
  });

  it("fails the update and the form as ConsentErrors, and offers no form it has not got", async () => {
    const plugin = new FakeAdMobPlugin().fail("requestConsentInfo", "offline");
    const consent = new AdMobConsent(plugin.asPlugin);
    await expect(consent.requestInfoUpdate()).rejects.toThrow(new ConsentError("offline"));
    // The failed update stored nothing, so the getters still see no info.
    expect(await consent.isConsentFormAvailable()).toBe(false);
    await expect(consent.loadForm()).rejects.toBeInstanceOf(ConsentError);
    expect(await consent.personalizedAdsAllowed()).toBe(false);
  });
});
