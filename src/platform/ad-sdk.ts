/** One ad unit the app shows; `id` is a secret and is never logged. */
export interface AdUnitRef {
  readonly kind: "banner" | "interstitial" | "other";
  readonly id: string;
}

/** The ad service. Rejects with {@link AdSdkError} when it cannot serve ads. */
export interface AdSdk {
  initialize(units: readonly AdUnitRef[]): Promise<void>;
}

/** The ad service is not configured, not reachable or answered nonsense. Messages carry no unit ids. */
export class AdSdkError extends Error {
  override readonly name = "AdSdkError";
}
