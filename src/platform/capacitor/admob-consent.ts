import type { AdMobPlugin, AdmobConsentInfo } from "@capacitor-community/admob";
import { type Consent, ConsentError, type ConsentForm, type ConsentStatus } from "../consent.ts";

const statuses: Readonly<Record<string, ConsentStatus>> = {
  UNKNOWN: "unknown",
  REQUIRED: "required",
  NOT_REQUIRED: "notRequired",
  OBTAINED: "obtained",
};

function failure(error: unknown, fallback: string): ConsentError {
  const message = (error as { message?: unknown } | null)?.message;
  return new ConsentError(typeof message === "string" && message !== "" ? message : fallback);
}

/** {@link Consent} on the AdMob plugin's consent calls (the User Messaging Platform), for the wrapped build. */
export class AdMobConsent implements Consent {
  readonly #plugin: AdMobPlugin;
  #info: AdmobConsentInfo | undefined;

  constructor(plugin: AdMobPlugin) {
    this.#plugin = plugin;
  }

  async requestInfoUpdate(): Promise<void> {
    try {
      this.#info = await this.#plugin.requestConsentInfo();
    } catch (error) {
      throw failure(error, "The consent information could not be updated");
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#info?.isConsentFormAvailable === true;
  }

  async loadForm(): Promise<ConsentForm> {
    if (this.#info?.isConsentFormAvailable !== true) throw new ConsentError("No consent form is available");
    return {
      show: async () => {
        try {
          this.#info = await this.#plugin.showConsentForm();
        } catch (error) {
          throw failure(error, "The consent form could not be shown");
        }
      },
      // The native form covers the app and handles Back itself.
      close: () => {},
    };
  }

  async consentStatus(): Promise<string> {
    const raw = this.#info?.status;
    if (raw === undefined) return "unknown";
    return statuses[String(raw)] ?? String(raw);
  }

  async personalizedAdsAllowed(): Promise<boolean> {
    // After a choice the SDK reads the stored consent string itself; before one, nothing personal is asked for.
    return this.#info?.canRequestAds === true && this.#info.status !== "REQUIRED";
  }
}
