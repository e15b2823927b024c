/*
 * Runs the consent flow against a native platform built from fake plugins, so the answer comes
 * from the AdMob plugin's consent calls. Each row sets the consent info and whether the update
 * fails, then checks the final answer, the first plugin call and whether the form was shown.
 */
import { describe, expect, it } from "vitest";
import { startConsentFlow } from "../ads/consent-flow.ts";
import { createNativePlatform } from "../platform/capacitor/native-platform.ts";
import { createFakePlatform } from "../platform/testing/fake-platform.ts";
import { fakeNativePlugins } from "../platform/testing/native-plugins.ts";

const answered = { status: "OBTAINED", isConsentFormAvailable: true, canRequestAds: true };

describe("consent in the wrapped build goes through the AdMob plugin", () => {
  it.each([
    [
      "a user in the EEA without a choice sees the form, and ads follow the choice",
      { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false },
      false,
      true,
      false,
    ],
    ["a user who chose before sees no form", answered, false, false, false],
    [
      "a user outside the EEA sees no form",
      { status: "NOT_REQUIRED", isConsentFormAvailable: false, canRequestAds: true },
      false,
      false,
      false,
    ],
    [
      "an unknown status shows the form",
      { status: "SOMETHING_NEW", isConsentFormAvailable: true, canRequestAds: false },
      false,
      true,
      false,
    ],
    ["offline, the update fails and ads are asked for without personalising", answered, true, false, true],
  ])("%s", async (_label, info, offline, formShown, nonPersonalized) => {
    const { fakes, plugins } = fakeNativePlugins();
    fakes.admob.consentInfo = info;
    fakes.admob.afterForm = answered;
    // The offline row uses the same `answered` info as the user who chose before, so the failed
    // update alone turns `nonPersonalized` from false to true.
    if (offline) fakes.admob.fail("requestConsentInfo", "The Internet connection appears to be offline.");
    const platform = createNativePlatform(createFakePlatform(), plugins, {
      deviceIds: () => ({ deviceId: async () => "id" }),
    });
    const logged: string[] = [];
    const run = startConsentFlow({
      consent: platform.consent,
      methodChannel: platform.methodChannel,
      presence: { enter: () => () => {} },
      log: (line) => logged.push(line),
    });
    expect(await run.answered).toEqual({ nonPersonalized });
    const methods = fakes.admob.calls.map((call) => call.method);
    // The update has to come before any form, because the status it returns decides whether one is
    // shown.
    expect(methods[0]).toBe("requestConsentInfo");
    // Compared with the row's flag in both directions, so a form shown needlessly fails just as a
    // missing one does.
    expect(methods.includes("showConsentForm")).toBe(formShown);
    // An unknown status must leave a log line as well as show the form.
    if (info.status === "SOMETHING_NEW") {
      expect(logged).toContain("Error: unknown ConsentStatus value: SOMETHING_NEW");
    }
  });
});
