import type { AppConfig } from "../config/types.ts";
import type { AppNavigation } from "../kernel/app-navigation.ts";
import type { AppState } from "../kernel/app-state.ts";
import { sharedStatsClient } from "../kernel/app-state.ts";
import { errorText } from "../kernel/error-text.ts";
import { log } from "../kernel/log.ts";
import type { AdRequest, AdSdk, AdUnitRef } from "../platform/ad-sdk.ts";
import type { Clock } from "../platform/clock.ts";
import type { Consent } from "../platform/consent.ts";
import type { MethodChannel } from "../platform/method-channel.ts";
import type { Platform } from "../platform/platform.ts";
import { advertisingOf } from "./advertising-holder.ts";
import { BannerManager } from "./banner-manager.ts";
import { reopenConsentForm, startConsentFlow } from "./consent-flow.ts";
import { defaultInterstitialIntervalMs, InterstitialScheduler } from "./interstitial-scheduler.ts";
import { type ModalPresence, navigatorPresence } from "./modal-presence.ts";

/** The longest start-up waits for the ad service before it goes on as if it had answered. */
export const initializeTimeoutMs = 3000;
/** After a failed start of the ad service it is tried again: after 30 s, then twice as long each time, at most 5 min. */
export const firstRetryDelayMs = 30_000;
export const maxRetryDelayMs = 300_000;

/** The pause before the next try after `failures` failed ones (at least 1). */
export function retryDelayMs(failures: number): number {
  return Math.min(firstRetryDelayMs * 2 ** Math.max(0, failures - 1), maxRetryDelayMs);
}

export interface AdvertisingDeps {
  readonly sdk: AdSdk;
  readonly consent: Consent;
  readonly methodChannel: MethodChannel;
  readonly clock: Clock;
  readonly appState: AppState;
  /** Whether the stats reporter is on in its settings; when off, the server's switches are not heeded. */
  readonly statsEnabled: boolean;
  readonly presence: ModalPresence;
  readonly log: (line: string) => void;
  /** Where the first failed start of the ad service goes, also one that ends after start-up's wait. */
  readonly reportFailure: (error: unknown) => void;
}

/** Advertising on its way: `consentSettled` settles once the consent answer is known, `ready` once ads are up. */
export interface StartedAdvertising {
  /** The form, where one was needed, has been answered or dismissed, or no form will come; never rejects. */
  readonly consentSettled: Promise<void>;
  readonly ready: Promise<void>;
}

/**
 * Starts advertising: the consent flow first, and once its request is out start-up may go on. Once the answer is
 * known (the form, if any, answered), the ad service is initialised (waiting at most 3 s), the interstitial slots
 * start loading and the banner manager is published. `ready` settles when that is done or the first try has
 * failed; a failed try is repeated with growing pauses until the ad service is up, and the slots and banners are
 * published then.
 */
export async function startAdvertising(
  units: readonly AdUnitRef[],
  deps: AdvertisingDeps,
): Promise<StartedAdvertising> {
  if (units.length === 0) return { consentSettled: Promise.resolve(), ready: Promise.resolve() };
  const { sdk, log, appState } = deps;
  const flowDeps = {
    consent: deps.consent,
    methodChannel: deps.methodChannel,
    presence: deps.presence,
    log,
  };
  const flow = startConsentFlow(flowDeps);
  await flow.requestSent;
  let request: AdRequest = { nonPersonalized: true };
  advertisingOf(appState).reopenConsent = async () => {
    request = await reopenConsentForm(flowDeps);
  };
  let published = false;
  const publish = () => {
    if (published) return;
    published = true;
    const withRequest = { load: () => request };
    const scheduler = new InterstitialScheduler({
      now: () => deps.clock.now(),
      loadAd: (unitId) => sdk.loadInterstitial(unitId, withRequest.load()),
      advertising: appState.advertising,
      statsEnabled: deps.statsEnabled,
      exclusions: appState.interstitialExclusions,
      reportImpression: () => void sharedStatsClient(appState)?.reportImpression(),
      log,
      present: (kind, onBack) => deps.presence.enter(kind, onBack),
    });
    for (const unit of units) if (unit.kind === "interstitial") scheduler.addSlot(unit.id);
    scheduler.minimumIntervalMs = defaultInterstitialIntervalMs;
    scheduler.loadAll();
    const banners = new BannerManager(
      (unitId, area) => sdk.loadBanner(unitId, withRequest.load(), area),
      log,
    );
    for (const unit of units) if (unit.kind === "banner") banners.add(unit.id);
    advertisingOf(appState).set({ scheduler, banners });
  };
  const ready = flow.answered.then(async (answer) => {
    request = answer;
    await initializeUntilUp(sdk, units, deps, publish);
  });
  return { consentSettled: flow.answered.then(() => undefined), ready };
}

/** The ad units in start-up's order: other, banner, interstitial. */
export function adUnitsOf(config: AppConfig): AdUnitRef[] {
  return [
    ...config.otherAdUnits.map((unit) => ({ kind: "other" as const, id: unit.id })),
    ...config.bannerAdUnits.map((unit) => ({ kind: "banner" as const, id: unit.id })),
    ...config.interstitialAdUnits.map((unit) => ({ kind: "interstitial" as const, id: unit.id })),
  ];
}

/** {@link startAdvertising} with the app's own units, device services and navigator. */
export function startAppAdvertising(
  config: AppConfig,
  platform: Platform,
  appState: AppState,
  navigation: AppNavigation,
  reportFailure: (error: unknown) => void,
): Promise<StartedAdvertising> {
  return startAdvertising(adUnitsOf(config), {
    sdk: platform.adSdk,
    consent: platform.consent,
    methodChannel: platform.methodChannel,
    clock: platform.clock,
    appState,
    statsEnabled: config.statsServer.enabled,
    presence: navigatorPresence(navigation),
    log,
    reportFailure,
  });
}

/**
 * Initialises the ad service and calls `up` once it is, or once 3 s have passed without an answer: a slow ad
 * service does not hold the ads back. Resolves then, or when the first try has failed. A failed try, also one
 * that ends after the 3 s, is reported the first time and logged later on, and tried again after
 * {@link retryDelayMs}, so one bad moment at launch does not leave the whole session without ads.
 */
async function initializeUntilUp(
  sdk: AdSdk,
  units: readonly AdUnitRef[],
  deps: Pick<AdvertisingDeps, "clock" | "log" | "reportFailure">,
  up: () => void,
): Promise<void> {
  const { clock, log } = deps;
  let failures = 0;
  const attempt = (): Promise<void> =>
    sdk.initialize(units).then(up, (error: unknown) => {
      failures += 1;
      const pause = retryDelayMs(failures);
      if (failures === 1) deps.reportFailure(error);
      else log(`Ad service still unavailable: ${errorText(error)}`);
      log(`Ad service: next try in ${pause / 1000} s`);
      clock.schedule(pause, () => void attempt());
    });
  let cancel: (() => void) | undefined;
  const timedOut = new Promise<"timeout">((resolve) => {
    cancel = clock.schedule(initializeTimeoutMs, () => resolve("timeout"));
  });
  try {
    const outcome = await Promise.race([attempt().then(() => "settled" as const), timedOut]);
    if (outcome === "timeout") {
      log(":::Admob initialize timeout:::");
      up();
    }
  } finally {
    cancel?.();
  }
}
