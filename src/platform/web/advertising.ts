import type { HttpClient } from "../http-client.ts";
import type { Preferences } from "../preferences.ts";
import { WebAdSdk } from "./ad-sdk.ts";
import { WebConsent } from "./consent.ts";
import { showConsentForm } from "./consent-form.ts";

// The ad service and the consent form come in one download: the one is never used without the other.

export function createWebAdSdk(adSourceBaseUrl: string | null, http: HttpClient): WebAdSdk {
  return new WebAdSdk(adSourceBaseUrl ?? undefined, http);
}

export function createWebConsent(
  preferences: Preferences,
  adSourceBaseUrl: string | null,
  http: HttpClient,
): WebConsent {
  return new WebConsent({
    preferences,
    adSourceBaseUrl: adSourceBaseUrl ?? undefined,
    http,
    view: showConsentForm,
  });
}
