import { AdvertisingHolder } from "../ads/advertising-holder.ts";
import { AdvertisingSettings } from "../telemetry/advertising-settings.ts";
import { GamificationStateHolder } from "../telemetry/gamification-state.ts";
import { InterstitialExclusions } from "../telemetry/interstitial-exclusions.ts";
import type { StatsReporter } from "../telemetry/stats-client.ts";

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
  /** Banners and interstitials, once advertising has started. */
  readonly ads: AdvertisingHolder;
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
    ads: new AdvertisingHolder(),
  };
}
