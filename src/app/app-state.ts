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
  /** Process-wide services by name (the stats reporter, ...). */
  readonly services: Map<string, unknown>;
}

export function createAppState(): AppState {
  return {
    campaign: { active: false, source: "", medium: "", name: "", term: "", content: "", id: "" },
    services: new Map(),
  };
}
