import { type Consent, ConsentError, type ConsentStatus } from "../consent.ts";
import type { Preferences } from "../preferences.ts";

/** Preferences key holding the user's consent choice. */
export const consentStatusKey = "CONSENT_STATUS";

// Only outcomes of a choice count when read back; anything else stored means no choice was made.
const storedChoices: ReadonlySet<string> = new Set<ConsentStatus>(["obtained", "notRequired"]);

/**
 * {@link Consent} for the web: the user's choice lives in {@link Preferences} under {@link consentStatusKey}.
 * Without a stored choice consent is `"required"`. There is no consent form on the web yet, so
 * `showFormIfRequired` rejects with {@link ConsentError} whenever a choice is still needed.
 */
export class WebConsent implements Consent {
  readonly #preferences: Preferences;

  constructor(preferences: Preferences) {
    this.#preferences = preferences;
  }

  async requestInfoUpdate(): Promise<ConsentStatus> {
    const stored = await this.#preferences.getString(consentStatusKey);
    return stored !== undefined && storedChoices.has(stored) ? (stored as ConsentStatus) : "required";
  }

  async canRequestAds(): Promise<boolean> {
    return (await this.requestInfoUpdate()) !== "required";
  }

  async showFormIfRequired(): Promise<ConsentStatus> {
    const status = await this.requestInfoUpdate();
    if (status !== "required") return status;
    throw new ConsentError("No consent form on this platform yet");
  }
}
