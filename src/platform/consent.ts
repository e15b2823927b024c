/** Where the user stands on ad consent. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/**
 * The ad-consent flow. `"obtained"` is only ever reported after the user made a choice.
 */
export interface Consent {
  /** Refreshes and returns the status. */
  requestInfoUpdate(): Promise<ConsentStatus>;
  /** `true` once consent is obtained or not required. */
  canRequestAds(): Promise<boolean>;
  /** Shows the consent form when a choice is still needed; resolves with the resulting status. */
  showFormIfRequired(): Promise<ConsentStatus>;
}

/** The consent flow failed or is not available. */
export class ConsentError extends Error {
  override readonly name = "ConsentError";
}
