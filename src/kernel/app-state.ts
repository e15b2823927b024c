import type { Stream } from "../lib/stream.ts";
import { AdvertisingSettings } from "./advertising-settings.ts";
import { GamificationStateHolder } from "./gamification-cubit.ts";
import { InterstitialExclusions } from "./interstitial-exclusions.ts";

/** What the rest of the app uses of the stats client; a type only, so it costs no download. */
export interface StatsReporter {
  readonly splashDelayStream: Stream<number>;
  readonly remoteAdsEnabled: boolean;
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  /** Reports one interstitial impression as a signed event; never rejects. */
  reportImpression(): Promise<void>;
}

/** Campaign data a gamification session may later supply; empty until then. */
export interface Campaign {
  readonly active: boolean;
  readonly source: string;
  readonly medium: string;
  readonly name: string;
  readonly term: string;
  readonly content: string;
  readonly id: string;
}

/** Process-wide state shared by the screens. */
export interface AppState {
  readonly campaign: Campaign;
  /** Process-wide services by name (the stats reporter under {@link statsServiceName}, ...). */
  readonly services: Map<string, unknown>;
  /** The stats server's say on advertising: written by the stats client, read by the ad code. */
  readonly advertising: AdvertisingSettings;
  /** Activities the current gamification campaign keeps free of interstitials. */
  readonly interstitialExclusions: InterstitialExclusions;
  /** What the gamification session publishes; no campaign until it says otherwise. */
  readonly gamification: GamificationStateHolder;
}

/** Name under which start-up registers the shared stats client. */
export const statsServiceName = "stats";

/**
 * The shared stats client, once start-up has made one (its code arrives just after the first screen's). Ad code
 * reports impressions through it; its say on advertising is in {@link AppState.advertising} from the start.
 */
export function sharedStatsClient(appState: AppState): StatsReporter | undefined {
  const client = appState.services.get(statsServiceName) as Partial<StatsReporter> | undefined;
  return typeof client?.reportImpression === "function" ? (client as StatsReporter) : undefined;
}

export function createAppState(): AppState {
  return {
    campaign: { active: false, source: "", medium: "", name: "", term: "", content: "", id: "" },
    services: new Map(),
    advertising: new AdvertisingSettings(),
    interstitialExclusions: new InterstitialExclusions(),
    gamification: new GamificationStateHolder(),
  };
}
