import {
  type AdRequest,
  type AdSdk,
  AdSdkError,
  type AdUnitRef,
  type BannerAd,
  type InterstitialAd,
  type InterstitialCallbacks,
} from "../ad-sdk.ts";

/** A loaded interstitial under test control: drive its callbacks with the methods below. */
export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo: string;
  callbacks: InterstitialCallbacks | undefined;
  shows = 0;
  closes = 0;
  disposed = false;
  /** When set, `show` reports this failure instead of going on screen. */
  showFailure: Error | undefined;

  constructor(responseInfo: string) {
    this.responseInfo = responseInfo;
  }

  show(callbacks: InterstitialCallbacks): void {
    this.shows += 1;
    this.callbacks = callbacks;
    if (this.showFailure) callbacks.onFailedToShow(this.showFailure);
  }

  close(): void {
    this.closes += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }
}

/** A loaded banner that records whether it was shown, and whether its page keeps it hidden. */
export class FakeBannerAd implements BannerAd {
  readonly responseInfo: string;
  readonly area: HTMLElement;
  onImpression: (() => void) | undefined;
  disposed = false;
  hidden = false;

  constructor(responseInfo: string, area: HTMLElement) {
    this.responseInfo = responseInfo;
    this.area = area;
  }

  show(onImpression: () => void): void {
    this.onImpression = onImpression;
  }

  hide(): void {
    this.hidden = true;
  }

  reveal(): void {
    this.hidden = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface Pending<T> {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly area?: HTMLElement;
  resolve(ad: T): void;
  reject(error: Error): void;
}

/**
 * {@link AdSdk} under test control. Initialisations are recorded (set {@link failure} to make them reject, or
 * {@link holdInitialize} to keep them pending until {@link releaseInitialize}); loads stay pending until a test
 * answers them.
 */
export class FakeAdSdk implements AdSdk {
  failure: Error | undefined;
  holdInitialize = false;
  readonly initializeCalls: (readonly AdUnitRef[])[] = [];
  readonly #held: { resolve(): void; reject(error: Error): void }[] = [];
  readonly bannerLoads: Pending<BannerAd>[] = [];
  readonly interstitialLoads: Pending<InterstitialAd>[] = [];
  #count = 0;

  async initialize(units: readonly AdUnitRef[]): Promise<void> {
    this.initializeCalls.push([...units]);
    if (this.holdInitialize) {
      await new Promise<void>((resolve, reject) => this.#held.push({ resolve, reject }));
      return;
    }
    if (this.failure !== undefined) throw this.failure;
  }

  /** Ends the held initialisations, with `error` or as a success, and stops holding later ones. */
  releaseInitialize(error?: Error): void {
    this.holdInitialize = false;
    for (const held of this.#held.splice(0)) {
      if (error === undefined) held.resolve();
      else held.reject(error);
    }
  }

  /** Makes later initialisations reject with an {@link AdSdkError} carrying `message`. */
  failWith(message = "The test-ad source is unreachable"): this {
    this.failure = new AdSdkError(message);
    return this;
  }

  loadBanner(unitId: string, request: AdRequest, area: HTMLElement): Promise<BannerAd> {
    return new Promise((resolve, reject) =>
      this.bannerLoads.push({ unitId, request, area, resolve, reject }),
    );
  }

  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    return new Promise((resolve, reject) =>
      this.interstitialLoads.push({ unitId, request, resolve, reject }),
    );
  }

  /** Answers the oldest pending interstitial load with a fresh ad, and returns it. */
  fillInterstitial(): FakeInterstitialAd {
    const pending = this.interstitialLoads.shift();
    if (!pending) throw new Error("No interstitial load is pending");
    const ad = new FakeInterstitialAd(`fake-${++this.#count}`);
    pending.resolve(ad);
    return ad;
  }

  /** Answers the oldest pending interstitial load with a failure. */
  failInterstitial(message = "No fill"): void {
    const pending = this.interstitialLoads.shift();
    if (!pending) throw new Error("No interstitial load is pending");
    pending.reject(new AdSdkError(message));
  }

  fillBanner(): FakeBannerAd {
    const pending = this.bannerLoads.shift();
    if (!pending) throw new Error("No banner load is pending");
    // Only the area's identity matters to a fake banner.
    const ad = new FakeBannerAd(`fake-${++this.#count}`, pending.area as HTMLElement);
    pending.resolve(ad);
    return ad;
  }

  failBanner(message = "No fill"): void {
    const pending = this.bannerLoads.shift();
    if (!pending) throw new Error("No banner load is pending");
    pending.reject(new AdSdkError(message));
  }
}
