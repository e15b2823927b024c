import { Cubit } from "../lib/cubit.ts";

/** Kinds of gamification campaign the app knows; a name it does not know reads as "unknown". */
export type GamificationType = "quiz" | "unknown";

/** A campaign as the gamification service describes it. */
export interface CampaignRecord {
  readonly type: GamificationType;
  /** The rest of the service's "campaignData", as it came (JSON values only). */
  readonly details: Readonly<Record<string, unknown>>;
  /** The campaign's own address; empty when the service gave none. */
  readonly link: string;
  /** Activities (routes) the campaign keeps free of interstitials. */
  readonly urlList: readonly string[];
}

export type GamificationState =
  { readonly kind: "noCampaign" } | { readonly kind: "campaign"; readonly campaign: CampaignRecord };

export const noCampaign: GamificationState = Object.freeze({ kind: "noCampaign" });

/**
 * What the gamification session publishes, for screens to draw. It lives in the app state from the start, so a
 * screen can follow it before the session's own code has been downloaded. Equal states are not published again.
 */
export class GamificationStateHolder extends Cubit<GamificationState> {
  constructor() {
    super(noCampaign);
  }

  publish(next: GamificationState): void {
    this.emit(next);
  }
}
