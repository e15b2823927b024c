import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import {
  type AdRequest,
  type AdSdk,
  AdSdkError,
  type AdUnitRef,
  type BannerAd,
  type InterstitialAd,
  type InterstitialCallbacks,
} from "../ad-sdk.ts";

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The plugin's listeners, seen through one signature: the events this adapter follows and their payloads. */
type Listen = (event: string, listener: (info?: { message?: unknown }) => void) => Promise<ListenerHandle>;

function listenOn(plugin: AdMobPlugin): Listen {
  // Every event name passed here is one of the plugin's own enum values, matching one of its overloads.
  return plugin.addListener.bind(plugin) as unknown as Listen;
}

function messageOf(info: { message?: unknown } | undefined, fallback: string): string {
  return typeof info?.message === "string" && info.message !== "" ? info.message : fallback;
}

async function removeAll(handles: readonly Promise<ListenerHandle>[]): Promise<void> {
  await Promise.all(handles.map((handle) => handle.then((h) => h.remove()).catch(() => {})));
}

/** How far the area's bottom edge is above the bottom of the web view: where the native banner goes. */
function marginBelow(area: HTMLElement): number {
  const viewHeight = area.ownerDocument.defaultView?.innerHeight ?? 0;
  return Math.max(0, Math.round(viewHeight - area.getBoundingClientRect().bottom));
}

/**
 * The plugin's one banner for the whole app, and which of the app's banners it shows. Every page that shows a
 * banner has one, and covered pages stay mounted; so a banner acts on the native one only while it owns it: a
 * page popped from above must not remove the banner the page beneath has just put up again.
 */
class NativeBanner {
  readonly #plugin: AdMobPlugin;
  #owner: AdMobBannerAd | undefined;
  #hidden = false;
  #pending: { readonly ad: AdMobBannerAd; settle(error?: Error): void } | undefined;
  #listening = false;

  constructor(plugin: AdMobPlugin) {
    this.#plugin = plugin;
  }

  // The plugin's banner events name no banner: one set of listeners serves them all, for the app's life.
  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const listen = listenOn(this.#plugin);
    const handles = [
      listen(BannerAdPluginEvents.Loaded, () => this.#settle()),
      listen(BannerAdPluginEvents.FailedToLoad, (info) =>
        this.#settle(new AdSdkError(messageOf(info, "No fill"))),
      ),
      listen(BannerAdPluginEvents.AdImpression, () => {
        if (!this.#hidden) this.#owner?.impression();
      }),
    ];
    for (const handle of handles) handle.catch(() => {});
  }

  #settle(error?: Error): void {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.settle(error);
  }

  /** Puts `ad` up in place of whatever the plugin shows; settles when it has loaded or failed to. */
  async put(ad: AdMobBannerAd): Promise<void> {
    this.#listen();
    // A banner still on its way is replaced: it counts as had, and asks anew when its page is on top again.
    this.#settle();
    this.#owner = ad;
    this.#hidden = false;
    const loaded = new Promise<void>((resolve, reject) => {
      this.#pending = { ad, settle: (error) => (error ? reject(error) : resolve()) };
    });
    try {
      await this.#plugin.showBanner(ad.options());
    } catch (error) {
      if (this.#pending?.ad === ad) this.#pending = undefined;
      throw new AdSdkError(messageOf(error as { message?: unknown }, "The banner could not be loaded"));
    }
    await loaded;
  }

  hide(ad: AdMobBannerAd): void {
    if (this.#owner !== ad || this.#hidden) return;
    this.#hidden = true;
    void this.#plugin.hideBanner().catch(() => {});
  }

  reveal(ad: AdMobBannerAd): void {
    if (this.#owner !== ad) {
      // Another page's banner took the plugin's place meanwhile: ask for this one again.
      void this.put(ad).catch(() => {});
      return;
    }
    if (!this.#hidden) return;
    this.#hidden = false;
    void this.#plugin.resumeBanner().catch(() => {});
  }

  dispose(ad: AdMobBannerAd): void {
    if (this.#owner !== ad) return;
    this.#owner = undefined;
    this.#hidden = false;
    void this.#plugin.removeBanner().catch(() => {});
  }
}

class AdMobBannerAd implements BannerAd {
  readonly responseInfo = "AdMob";
  readonly #board: NativeBanner;
  readonly #unitId: string;
  readonly #request: AdRequest;
  readonly #area: HTMLElement;
  #onImpression: (() => void) | undefined;
  #disposed = false;

  constructor(board: NativeBanner, unitId: string, request: AdRequest, area: HTMLElement) {
    this.#board = board;
    this.#unitId = unitId;
    this.#request = request;
    this.#area = area;
  }

  /** Where the banner goes now: the area may have moved since it was first asked for. */
  options() {
    return {
      adId: this.#unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: marginBelow(this.#area),
      npa: this.#request.nonPersonalized,
    };
  }

  impression(): void {
    this.#onImpression?.();
  }

  show(onImpression: () => void): void {
    this.#onImpression = onImpression;
  }

  hide(): void {
    if (!this.#disposed) this.#board.hide(this);
  }

  reveal(): void {
    if (!this.#disposed) this.#board.reveal(this);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#board.dispose(this);
  }
}

class AdMobInterstitialAd implements InterstitialAd {
  readonly responseInfo = "AdMob";
  readonly #plugin: AdMobPlugin;
  #handles: Promise<ListenerHandle>[] = [];
  #used = false;

  constructor(plugin: AdMobPlugin) {
    this.#plugin = plugin;
  }

  show(callbacks: InterstitialCallbacks): void {
    if (this.#used) {
      callbacks.onFailedToShow(new AdSdkError("An interstitial shows once"));
      return;
    }
    this.#used = true;
    const listen = listenOn(this.#plugin);
    this.#handles = [
      listen(InterstitialAdPluginEvents.AdImpression, () => callbacks.onImpression()),
      listen(InterstitialAdPluginEvents.Dismissed, () => callbacks.onDismissed()),
      listen(InterstitialAdPluginEvents.FailedToShow, (info) =>
        callbacks.onFailedToShow(new AdSdkError(messageOf(info, "The interstitial could not be shown"))),
      ),
    ];
    this.#plugin
      .showInterstitial()
      .catch((error: unknown) =>
        callbacks.onFailedToShow(new AdSdkError(messageOf(error as { message?: unknown }, "Show failed"))),
      );
  }

  // The native ad covers the app and takes Back itself; there is nothing to close from here.
  close(): void {}

  dispose(): void {
    void removeAll(this.#handles);
    this.#handles = [];
  }
}

/**
 * {@link AdSdk} on the AdMob plugin, for the wrapped phone build. Banners are native views laid over the
 * area the screen keeps for them, one at a time for the whole app; interstitials are the SDK's own full-screen
 * activity.
 */
export class AdMobAdSdk implements AdSdk {
  readonly #plugin: AdMobPlugin;
  readonly #banner: NativeBanner;

  constructor(plugin: AdMobPlugin) {
    this.#plugin = plugin;
    this.#banner = new NativeBanner(plugin);
  }

  async initialize(_units: readonly AdUnitRef[]): Promise<void> {
    try {
      await this.#plugin.initialize({});
    } catch (error) {
      throw new AdSdkError(messageOf(error as { message?: unknown }, "AdMob could not start"));
    }
  }

  async loadBanner(unitId: string, request: AdRequest, area: HTMLElement): Promise<BannerAd> {
    const ad = new AdMobBannerAd(this.#banner, unitId, request, area);
    try {
      await this.#banner.put(ad);
    } catch (error) {
      ad.dispose();
      throw error;
    }
    return ad;
  }

  async loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    try {
      await this.#plugin.prepareInterstitial({ adId: unitId, npa: request.nonPersonalized });
    } catch (error) {
      throw new AdSdkError(messageOf(error as { message?: unknown }, "The interstitial could not be loaded"));
    }
    return new AdMobInterstitialAd(this.#plugin);
  }
}
