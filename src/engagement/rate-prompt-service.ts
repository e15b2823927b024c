import type { RatePromptSettings } from "../config/types.ts";
import type { Preferences } from "../platform/preferences.ts";
import {
  conditionsMet,
  loadConditions,
  type RatePromptConditions,
  saveConditions,
  secondsAfterDays,
} from "./rate-prompt-conditions.ts";

/** What happens to the prompt; each may change the conditions kept on the device. */
export type RatePromptEvent = "dialogOpened" | "ratePressed" | "laterPressed" | "noPressed";

export interface RatePromptServiceOptions {
  readonly settings: RatePromptSettings;
  readonly preferences: Preferences;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** A write the device refused; the prompt goes on with what it holds in memory. */
  readonly onError: (error: unknown) => void;
}

/**
 * The bookkeeping of the rate prompt: loads its conditions once, counts the launch, and keeps the conditions
 * on the device after every event that changes them. Writes run one after another, each storing the conditions
 * as they stand when it runs, so an earlier write still on its way never has the last word.
 */
export class RatePromptService {
  readonly #options: RatePromptServiceOptions;
  #conditions: RatePromptConditions | undefined;
  #ready = false;
  #initializing: Promise<void> | undefined;
  #saving: Promise<void> = Promise.resolve();

  constructor(options: RatePromptServiceOptions) {
    this.#options = options;
  }

  /** False until the conditions are loaded and the launch is counted; always false when the prompt is off. */
  get ready(): boolean {
    return this.#ready;
  }

  /** The conditions as they stand; undefined before {@link initialize} has loaded them. */
  get conditions(): RatePromptConditions | undefined {
    return this.#conditions;
  }

  /** Loads the conditions and counts this launch; runs once however often it is called. */
  initialize(): Promise<void> {
    this.#initializing ??= this.#initialize();
    return this.#initializing;
  }

  async #initialize(): Promise<void> {
    const { settings, preferences, now } = this.#options;
    if (!settings.enabled) return;
    const loaded = await loadConditions(preferences, now(), settings.minimumDays);
    this.#conditions = { ...loaded, launches: Math.min(loaded.launches + 1, Number.MAX_SAFE_INTEGER) };
    await this.#save();
    this.#ready = true;
  }

  /** Whether the prompt may show now: ready, and every condition met. */
  shouldOpen(): boolean {
    return (
      this.#ready && this.#conditions !== undefined && conditionsMet(this.#conditions, this.#options.now())
    );
  }

  /** Applies `event` to the conditions; resolves once a change it made is written (or the write failed). */
  raise(event: RatePromptEvent): Promise<void> {
    const current = this.#conditions;
    if (!this.#ready || current === undefined || event === "dialogOpened") return this.#saving;
    this.#conditions =
      event === "laterPressed"
        ? {
            ...current,
            minimumDate: secondsAfterDays(this.#options.now(), this.#options.settings.remindDays),
          }
        : { ...current, doNotOpenAgain: true };
    return this.#save();
  }

  /** Settles once every write asked for so far has finished. */
  whenSaved(): Promise<void> {
    return this.#saving;
  }

  #save(): Promise<void> {
    this.#saving = this.#saving.then(async () => {
      const conditions = this.#conditions;
      if (conditions === undefined) return;
      try {
        await saveConditions(this.#options.preferences, conditions);
      } catch (error) {
        this.#options.onError(error);
      }
    });
    return this.#saving;
  }
}
