import type { Activity } from "../config/types.ts";
import { errorText } from "../kernel/error-text.ts";
import type { InterstitialAd } from "../platform/ad-sdk.ts";
import type { AdLayerKind } from "./modal-presence.ts";

export const interstitialPlacement = "adMobInterstitial";
/** The interval start-up sets: four minutes between interstitials. */
export const defaultInterstitialIntervalMs = 240_000;
/** After a failed load a slot is asked again at most this often. */
export const loadRetryMs = 30_000;

/** The parts of an activity that decide on interstitials. */
export type InterstitialActivity = Pick<Activity, "route" | "flags" | "interstitialPlacements">;

export interface InterstitialSchedulerDeps {
  readonly now: () => number;
  readonly loadAd: (unitId: string) => Promise<InterstitialAd>;
  /** The stats server's say; only heard when the stats reporter is enabled. */
  readonly advertising: {
    readonly remoteAdsEnabled: boolean;
    readonly interstitialDelayMs: number | undefined;
    isNetworkEnabled(name: string): boolean;
  };
  readonly statsEnabled: boolean;
  readonly exclusions: { excludes(activityId: string): boolean };
  readonly reportImpression: () => void;
  readonly log: (line: string) => void;
  /** Puts a shown ad among the modal layers and in Back's way; Back calls `onBack`. */
  readonly present: (kind: AdLayerKind, onBack: () => void) => () => void;
}

/** One interstitial ad unit, kept loaded in the background. */
export class InterstitialSlot {
  readonly adUnitId: string;
  loading = false;
  loaded = false;
  ad: InterstitialAd | undefined;
  lastFailedLoad = 0;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

/**
 * Decides when a full-screen ad comes between screens: only for an activity that asks for one, at most once per
 * minimum interval, preferring another unit than the last. The continuation of the tap that opened it runs once,
 * when the ad goes: dismissed, closed by Back, or failed to show.
 */
export class InterstitialScheduler {
  readonly slots: InterstitialSlot[] = [];
  minimumIntervalMs = 0;
  lastShown = 0;
  lastSlot: InterstitialSlot | undefined;
  readonly #deps: InterstitialSchedulerDeps;
  #showing: { readonly end: () => void } | undefined;

  constructor(deps: InterstitialSchedulerDeps) {
    this.#deps = deps;
  }

  addSlot(adUnitId: string): InterstitialSlot {
    const slot = new InterstitialSlot(adUnitId);
    this.slots.push(slot);
    return slot;
  }

  /** Whether an interstitial is on screen now. */
  get showing(): boolean {
    return this.#showing !== undefined;
  }

  /** The interval in force: the server's, once it sent one. */
  get intervalMs(): number {
    return this.#deps.advertising.interstitialDelayMs ?? this.minimumIntervalMs;
  }

  load(slot: InterstitialSlot): void {
    const now = this.#deps.now();
    if (slot.lastFailedLoad > 0 && now < slot.lastFailedLoad + loadRetryMs) return;
    slot.loading = true;
    slot.loaded = false;
    this.#deps.loadAd(slot.adUnitId).then(
      (ad) => {
        slot.ad = ad;
        slot.loaded = true;
        slot.loading = false;
      },
      (error: unknown) => {
        slot.lastFailedLoad = this.#deps.now();
        slot.loading = false;
        slot.loaded = false;
        this.#deps.log(`Admob interstitial failed to load: ${errorText(error)}`);
      },
    );
  }

  loadAll(): void {
    for (const slot of this.slots) this.load(slot);
  }

  /**
   * Shows an interstitial before opening `activity` when one is due. True: it is on screen and `continuation`
   * runs once when it goes. False: nothing was shown and the caller goes on at once.
   */
  async showIfDue(activity: InterstitialActivity, continuation: () => void): Promise<boolean> {
    if (this.slots.length === 0 || this.#showing) return false;
    if (!activity.flags[1] || activity.interstitialPlacements.length === 0) return false;
    if (this.#deps.exclusions.excludes(activity.route)) return false;
    if (!activity.interstitialPlacements.includes(interstitialPlacement)) return false;
    const now = this.#deps.now();
    if (this.lastShown !== 0 && now - this.lastShown < this.intervalMs) return false;
    let remembered: InterstitialSlot | undefined;
    for (const slot of this.slots) {
      if (!slot.loading && !slot.loaded) this.load(slot);
      if (!slot.loaded || !this.#allowed()) continue;
      if (slot === this.lastSlot) {
        remembered = slot;
        continue;
      }
      this.#show(slot, continuation, now);
      return true;
    }
    if (remembered) {
      this.#show(remembered, continuation, now);
      return true;
    }
    return false;
  }

  #allowed(): boolean {
    const { statsEnabled, advertising } = this.#deps;
    return !statsEnabled || (advertising.remoteAdsEnabled && advertising.isNetworkEnabled("admob"));
  }

  #show(slot: InterstitialSlot, continuation: () => void, now: number): void {
    this.lastShown = now;
    this.lastSlot = slot;
    const ad = slot.ad;
    if (!slot.loaded || !ad) return;
    slot.loaded = false;
    let leave: (() => void) | undefined;
    let ended = false;
    // Dismissed, closed by Back or failed: whichever comes first ends the show; the tap's screen opens once.
    const end = () => {
      if (ended) return;
      ended = true;
      if (this.#showing === showing) this.#showing = undefined;
      ad.dispose();
      if (slot.ad === ad) slot.ad = undefined;
      continuation();
      leave?.();
      this.load(slot);
    };
    const showing = { end };
    this.#showing = showing;
    leave = this.#deps.present("interstitial", () => {
      ad.close();
      end();
    });
    ad.show({
      onImpression: () => {
        this.#deps.reportImpression();
        this.#deps.log(`Admob interstitial imp InterstitialAd loaded: ${ad.responseInfo}`);
      },
      onDismissed: end,
      onFailedToShow: (error) => {
        this.#deps.log(`Admob interstitial failed to show: ${errorText(error)}`);
        end();
      },
    });
  }
}
