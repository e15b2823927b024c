/** Where the user stands on ad consent, as the app knows it. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; resolves when it is dismissed, after a choice or without one. */
  show(): Promise<void>;
  /** Takes the form off the screen without a choice (Back). */
  close(): void;
}

/**
 * The ad-consent service. Operations reject with {@link ConsentError} when the service cannot answer.
 */
export interface Consent {
  /** Asks the service whether consent is needed here; must come before the other questions. */
  requestInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadForm(): Promise<ConsentForm>;
  /** The status as the service reports it: one of {@link ConsentStatus}, or a value the app does not know. */
  consentStatus(): Promise<string>;
  /** Whether ads may be personalised under the stored choice; false where no choice is known. */
  personalizedAdsAllowed(): Promise<boolean>;
}

/** The consent service failed or is not available. */
export class ConsentError extends Error {
  override readonly name = "ConsentError";
}
