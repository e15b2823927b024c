/*
 * Checks how consent state follows from two inputs: the ad source's answer on whether consent is
 * required, and the answer and consent string kept in preferences. Fake preferences, a fake HTTP
 * client and a fake form view stand in for the browser, so each test sets both inputs and plays
 * the user itself. The tests keep one order: request the update, load the form, show it, then
 * answer or close it.
 */
import { describe, expect, it } from "vitest";
import { ConsentError } from "../consent.ts";
import { NetworkError } from "../http-client.ts";
import { FakeHttpClient, httpResponse } from "../testing/http-client.ts";
import { FakePreferences } from "../testing/preferences.ts";
import { type ConsentAnswer, consentAnswerKey, type ShownConsentForm, WebConsent } from "./consent.ts";
import { encodeTcString, tcStringKey } from "./tc-string.ts";

const base = "http://127.0.0.1:4184/ads";
const consentUrl = `${base}/consent`;
/**
 * Made for the same instant that `setUp` gives as `now`, so the string does not depend on the real
 * date.
 */
const current = encodeTcString({ consent: true, atMs: 1_767_000_000_000 });

/**
 * `answer` is the body the ad source returns, and `stored` is what preferences hold beforehand.
 * Each time the form opens, an entry is added to `forms`, through which a test can answer it.
 */
function setUp(answer: unknown, stored: Record<string, unknown> = {}) {
  const preferences = new FakePreferences().seed(stored);
  const http = new FakeHttpClient().route("GET", consentUrl, httpResponse(200, answer as object));
  const forms: { resolve: (answer: ConsentAnswer | undefined) => void; closed: boolean }[] = [];
  const view = (): ShownConsentForm => {
    const form = { resolve: (_: ConsentAnswer | undefined) => {}, closed: false };
    forms.push(form);
    // The executor runs at once, so `form.resolve` is the real resolver by the time the view
    // returns.
    const shown = new Promise<ConsentAnswer | undefined>((resolve) => (form.resolve = resolve));
    return {
      answer: shown,
      close: () => {
        form.closed = true;
        // Closing resolves with `undefined`, as the real form does; without it, a pending `show`
        // would wait for ever.
        form.resolve(undefined);
      },
    };
  };
  const consent = new WebConsent({
    preferences,
    adSourceBaseUrl: base,
    http,
    view,
    now: () => 1_767_000_000_000,
  });
  return { preferences, http, consent, forms };
}

describe("WebConsent", () => {
  it.each([
    ["not required, nothing stored", false, {}, "notRequired", true, false],
    ["required, nothing stored", true, {}, "required", false, true],
    [
      "required, a consent",
      true,
      { [consentAnswerKey]: "consent", [tcStringKey]: current },
      "obtained",
      true,
      true,
    ],
    [
      "required, a refusal",
      true,
      { [consentAnswerKey]: "noConsent", [tcStringKey]: current },
      "obtained",
      false,
      true,
    ],
    [
      "required, an answer without its string",
      true,
      { [consentAnswerKey]: "consent" },
      "required",
      false,
      true,
    ],
    [
      "required, an answer with an outdated string",
      true,
      { [consentAnswerKey]: "consent", [tcStringKey]: "BOEF" },
      "required",
      false,
      true,
    ],
    [
      "required, a garbage answer",
      true,
      { [consentAnswerKey]: "yes please", [tcStringKey]: current },
      "required",
      false,
      true,
    ],
  ])("with %s", async (_label, required, stored, status, personalized, formAvailable) => {
    const { consent } = setUp({ required }, stored);
    // Stored answers alone do not decide the status: it stays "unknown" until the source has said
    // whether consent is required.
    expect(await consent.consentStatus()).toBe("unknown");
    // With consent required, a stored answer counts only when it is a known value and its string
    // is current. If either fails, the status is "required" again and personalised ads are off,
    // even if "consent" was stored.
    await consent.requestInfoUpdate();
    expect(await consent.consentStatus()).toBe(status);
    expect(await consent.personalizedAdsAllowed()).toBe(personalized);
    expect(await consent.isConsentFormAvailable()).toBe(formAvailable);
  });

  // Covers a failed request, an error status, a `required` that is text instead of a boolean, and
  // a body that is not JSON. All of them must surface as the same error type.
  it.each([
    ["an unreachable source", new NetworkError("GET http://127.0.0.1:4184: network failure")],
    ["an error status", httpResponse(503, "down")],
    ["a malformed answer", httpResponse(200, { required: "yes" })],
    ["non-JSON", httpResponse(200, "<html>")],
  ])("rejects the update on %s", async (_label, answer) => {
    const preferences = new FakePreferences();
    const http = new FakeHttpClient().enqueue(answer);
    const consent = new WebConsent({
      preferences,
      adSourceBaseUrl: base,
      http,
      view: () => ({ answer: Promise.resolve(undefined), close() {} }),
    });
    await expect(consent.requestInfoUpdate()).rejects.toBeInstanceOf(ConsentError);
    // After a failed update it is unknown whether consent is needed, so personalised ads stay off.
    expect(await consent.personalizedAdsAllowed()).toBe(false);
  });

  // Plain http is refused for this host, while the loopback address used by the other tests is
  // accepted over http.
  it.each([undefined, "http://ads.example/"])(
    "asks nothing of a missing or insecure source (%s)",
    async (address) => {
      const http = new FakeHttpClient();
      const consent = new WebConsent({
        preferences: new FakePreferences(),
        adSourceBaseUrl: address,
        http,
        view: () => ({ answer: Promise.resolve(undefined), close() {} }),
      });
      await expect(consent.requestInfoUpdate()).rejects.toBeInstanceOf(ConsentError);
      expect(http.requests).toEqual([]);
    },
  );

  it.each<[ConsentAnswer, boolean]>([
    ["consent", true],
    ["noConsent", false],
  ])("stores the answer %s with a current consent string", async (answer, personalized) => {
    const { consent, preferences, forms } = setUp({ required: true });
    await consent.requestInfoUpdate();
    const form = await consent.loadForm();
    // Not awaited yet, because `show` ends only after the answer. The next line relies on the form
    // being open already: with `forms` still empty, the optional call would do nothing and the
    // test would hang.
    const shown = form.show();
    forms[0]?.resolve(answer);
    await shown;
    // A refusal is stored just like a consent, with its own string, so the user counts as having
    // answered and the status becomes "obtained" in both cases.
    expect(await preferences.getString(consentAnswerKey)).toBe(answer);
    expect(await preferences.getString(tcStringKey)).toMatch(/^C/);
    expect(await consent.consentStatus()).toBe("obtained");
    expect(await consent.personalizedAdsAllowed()).toBe(personalized);
  });

  it("stores nothing when the form is closed without an answer", async () => {
    const { consent, preferences, forms } = setUp({ required: true });
    await consent.requestInfoUpdate();
    const form = await consent.loadForm();
    const shown = form.show();
    // Closes through the loaded form, not the fake view, to show that the call is passed on to the
    // view that is open.
    form.close();
    await shown;
    expect(forms[0]?.closed).toBe(true);
    expect(await preferences.containsKey(consentAnswerKey)).toBe(false);
    // With nothing stored the question remains open, so the form can be offered again.
    expect(await consent.consentStatus()).toBe("required");
  });
});
