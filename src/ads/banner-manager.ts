import type { Activity } from "../config/types.ts";
import type { BannerAd } from "../platform/ad-sdk.ts";
import { BannerSlot } from "./banner-slot.ts";

export const bannerPlacement = "adMobBanner";

/** The parts of an activity that decide on its banner. */
export type BannerActivity = Pick<Activity, "flags" | "bannerPlacements">;

/** Picks a random index below `length`. */
export type RandomIndex = (length: number) => number;

const mathRandomIndex: RandomIndex = (length) => Math.floor(Math.random() * length);

/** Fisher-Yates with the given source; returns a shuffled copy. */
export function shuffled<T>(items: readonly T[], randomIndex: RandomIndex = mathRandomIndex): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = randomIndex(i + 1);
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** The banner units in configuration order, and the slot each screen's banner area gets. */
export class BannerManager {
  readonly units: string[] = [];
  readonly #load: (unitId: string, area: HTMLElement) => Promise<BannerAd>;
  readonly #log: (line: string) => void;

  constructor(load: (unitId: string, area: HTMLElement) => Promise<BannerAd>, log: (line: string) => void) {
    this.#load = load;
    this.#log = log;
  }

  add(unitId: string): void {
    this.units.push(unitId);
  }

  /** A fresh slot for the activity's banner area, or nothing when it shows no banner. */
  bannerFor(activity: BannerActivity, randomIndex: RandomIndex = mathRandomIndex): BannerSlot | undefined {
    if (this.units.length === 0 || !activity.flags[0]) return undefined;
    if (!activity.bannerPlacements.includes(bannerPlacement)) return undefined;
    const [unit] = shuffled(this.units, randomIndex);
    return unit === undefined ? undefined : new BannerSlot(unit, this.#load, this.#log);
  }
}
