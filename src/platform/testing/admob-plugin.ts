import type { AdMobPlugin, AdmobConsentInfo } from "@capacitor-community/admob";

type Listener = (info?: unknown) => void;

/** The one native banner the plugin holds for the whole app, as the user sees it. */
export interface FakeNativeBanner {
  readonly adId: unknown;
  readonly margin: unknown;
  readonly visible: boolean;
}

/**
 * The AdMob plugin's calls that the adapters use, scripted: each call is recorded, `fail` makes a named call
 * reject, and `emit` plays a native event to the listeners registered for it.
 *
 * Like the real plugin it holds ONE banner for the whole app (`banner`): `showBanner` replaces whatever is there,
 * `removeBanner` destroys it whoever asks, `hideBanner` and `resumeBanner` act on the one there is. With
 * `autoLoad` each `showBanner` is answered by a "bannerAdLoaded" event, as a filled request is.
 */
export class FakeAdMobPlugin {
  readonly calls: { readonly method: string; readonly options?: unknown }[] = [];
  readonly failures = new Map<string, Error>();
  consentInfo: AdmobConsentInfo | Record<string, unknown> = {
    status: "NOT_REQUIRED",
    isConsentFormAvailable: false,
    canRequestAds: true,
  };
  afterForm: AdmobConsentInfo | Record<string, unknown> | undefined;
  banner: FakeNativeBanner | undefined;
  autoLoad = false;
  readonly #listeners = new Map<string, Set<Listener>>();

  /** The fake typed as the plugin; it answers every call the adapters make. */
  get asPlugin(): AdMobPlugin {
    return this as unknown as AdMobPlugin;
  }

  fail(method: string, message = `${method} failed`): this {
    this.failures.set(method, new Error(message));
    return this;
  }

  emit(event: string, info?: unknown): void {
    for (const listener of this.#listeners.get(event) ?? []) listener(info);
  }

  listenerCount(event: string): number {
    return this.#listeners.get(event)?.size ?? 0;
  }

  async addListener(event: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    const set = this.#listeners.get(event) ?? new Set();
    set.add(listener);
    this.#listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }

  async #call<T>(method: string, options: unknown, answer: T): Promise<T> {
    this.calls.push({ method, options });
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return answer;
  }

  initialize(options?: unknown) {
    return this.#call("initialize", options, undefined);
  }
  async showBanner(options: unknown) {
    await this.#call("showBanner", options, undefined);
    const { adId, margin } = (options ?? {}) as { adId?: unknown; margin?: unknown };
    this.banner = { adId, margin, visible: true };
    if (this.autoLoad) queueMicrotask(() => this.emit("bannerAdLoaded"));
  }
  async hideBanner() {
    await this.#call("hideBanner", undefined, undefined);
    if (this.banner) this.banner = { ...this.banner, visible: false };
  }
  async resumeBanner() {
    await this.#call("resumeBanner", undefined, undefined);
    if (this.banner) this.banner = { ...this.banner, visible: true };
  }
  async removeBanner() {
    await this.#call("removeBanner", undefined, undefined);
    this.banner = undefined;
  }
  prepareInterstitial(options: unknown) {
    return this.#call("prepareInterstitial", options, { adUnitId: "hidden" });
  }
  showInterstitial() {
    return this.#call("showInterstitial", undefined, undefined);
  }
  requestConsentInfo(options?: unknown) {
    return this.#call("requestConsentInfo", options, this.consentInfo);
  }
  async showConsentForm() {
    const info = await this.#call("showConsentForm", undefined, this.afterForm ?? this.consentInfo);
    this.consentInfo = info;
    return info;
  }
}
