import type { AdMobPlugin, AdmobConsentInfo } from "@capacitor-community/admob";

type Listener = (info?: unknown) => void;

/**
 * The AdMob plugin's calls that the adapters use, scripted: each call is recorded, `fail` makes a named call
 * reject, and `emit` plays a native event to the listeners registered for it.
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
  showBanner(options: unknown) {
    return this.#call("showBanner", options, undefined);
  }
  removeBanner() {
    return this.#call("removeBanner", undefined, undefined);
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
