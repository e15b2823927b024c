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

class AdMobBannerAd implements BannerAd {
  readonly responseInfo = "AdMob";
  readonly #plugin: AdMobPlugin;
  readonly #handles: Promise<ListenerHandle>[];
  #onImpression: (() => void) | undefined;
  #disposed = false;

  constructor(plugin: AdMobPlugin, handles: Promise<ListenerHandle>[]) {
    this.#plugin = plugin;
    this.#handles = handles;
  }

  impression(): void {
    this.#onImpression?.();
  }

  show(onImpression: () => void): void {
    this.#onImpression = onImpression;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    void this.#plugin.removeBanner().catch(() => {});
    void removeAll(this.#handles);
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
 * area the screen keeps for them; interstitials are the SDK's own full-screen activity.
 */
export class AdMobAdSdk implements AdSdk {
  readonly #plugin: AdMobPlugin;

  constructor(plugin: AdMobPlugin) {
    this.#plugin = plugin;
  }

  async initialize(_units: readonly AdUnitRef[]): Promise<void> {
    try {
      await this.#plugin.initialize({});
    } catch (error) {
      throw new AdSdkError(messageOf(error as { message?: unknown }, "AdMob could not start"));
    }
  }

  async loadBanner(unitId: string, request: AdRequest, area: HTMLElement): Promise<BannerAd> {
    const listen = listenOn(this.#plugin);
    let ad: AdMobBannerAd | undefined;
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    const loaded = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const handles = [
      listen(BannerAdPluginEvents.Loaded, () => settle?.resolve()),
      listen(BannerAdPluginEvents.FailedToLoad, (info) =>
        settle?.reject(new AdSdkError(messageOf(info, "No fill"))),
      ),
      listen(BannerAdPluginEvents.AdImpression, () => ad?.impression()),
    ];
    ad = new AdMobBannerAd(this.#plugin, handles);
    try {
      await this.#plugin.showBanner({
        adId: unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: marginBelow(area),
        npa: request.nonPersonalized,
      });
      await loaded;
    } catch (error) {
      ad.dispose();
      throw error instanceof AdSdkError
        ? error
        : new AdSdkError(messageOf(error as { message?: unknown }, "The banner could not be loaded"));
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
