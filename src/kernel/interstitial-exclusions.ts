/**
 * Activities on which no interstitial is shown, as the current gamification campaign names them. One per
 * process, in the app state: the gamification session replaces the list, the interstitial scheduler asks it.
 */
export class InterstitialExclusions {
  #activities: readonly string[] = [];

  get activities(): readonly string[] {
    return this.#activities;
  }

  /** Replaces the whole list (an empty one clears it). */
  replace(activities: readonly string[]): void {
    this.#activities = Object.freeze([...activities]);
  }

  /** Whether the activity with this identifier (its route) is excluded. */
  excludes(activityId: string): boolean {
    return this.#activities.includes(activityId);
  }
}
