/** One ad unit the app shows; `id` is a secret and is never logged. */
export interface AdUnitRef {
  readonly kind: "banner" | "interstitial" | "other";
  readonly id: string;
}

/** How an ad is asked for: non-personalised where the user did not consent or consent could not be asked. */
export interface AdRequest {
  readonly nonPersonalized: boolean;
}

/** A loaded 320x50 banner for one area of the screen. */
export interface BannerAd {
  /** What the ad service said about the answer, for the log; never the unit id. */
  readonly responseInfo: string;
  /** Draws the banner in its area (a native SDK has it over the area already); impressions go to `onImpression`. */
  show(onImpression: () => void): void;
  /**
   * Its page is covered: off the screen until {@link BannerAd.reveal}. A native SDK lays its banner over the whole
   * app and holds one at a time, so a covered page's banner would show over the page on top.
   */
  hide(): void;
  /** Its page is on top again: back on the screen (a native SDK may have to ask for it anew). */
  reveal(): void;
  /** Takes it off the screen for good. Calling it twice is harmless. */
  dispose(): void;
}

/** What a shown interstitial reports; each at most once per show. */
export interface InterstitialCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded full-screen ad, shown at most once. */
export interface InterstitialAd {
  readonly responseInfo: string;
  show(callbacks: InterstitialCallbacks): void;
  /** Takes a showing ad off the screen (Back), which reports dismissal. */
  close(): void;
  dispose(): void;
}

/** The ad service. Rejects with {@link AdSdkError} when it cannot serve ads. */
export interface AdSdk {
  initialize(units: readonly AdUnitRef[]): Promise<void>;
  /**
   * A standard 320x50 banner for the unit, to be shown in `area` (a native SDK places its view over it);
   * rejects with {@link AdSdkError} on no fill or failure.
   */
  loadBanner(unitId: string, request: AdRequest, area: HTMLElement): Promise<BannerAd>;
  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd>;
}

/** The ad service is not configured, not reachable or answered nonsense. Messages carry no unit ids. */
export class AdSdkError extends Error {
  override readonly name = "AdSdkError";
}
