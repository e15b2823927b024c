import type { Activity } from "../config/types.ts";

/** The screen that asks for the prompt, as it stands when the prompt is about to show. */
export interface PromptScreen {
  /** False once the screen is gone for good. */
  isMounted(): boolean;
  /** True while the screen is the one the user sees (not covered by a page above it). */
  isShown(): boolean;
}

/** Asked after each screen is first drawn whether to invite the user to rate the app. */
export interface RatePromptCheck {
  check(activity: Activity, screen: PromptScreen): void;
}

/** Nothing is ever shown. */
export const noRatePrompt: RatePromptCheck = {
  check() {},
};

/**
 * Stands in for the prompt until its code has arrived and its conditions are loaded. It keeps the latest check
 * only, so the screen drawn last can still be asked on, instead of every screen passed on the way.
 */
export class DeferredRatePrompt implements RatePromptCheck {
  #target: RatePromptCheck | undefined;
  #pending: { readonly activity: Activity; readonly screen: PromptScreen } | undefined;

  check(activity: Activity, screen: PromptScreen): void {
    if (this.#target) this.#target.check(activity, screen);
    else this.#pending = { activity, screen };
  }

  /** From now on checks go to `target`; a check that waited goes first. */
  attach(target: RatePromptCheck): void {
    this.#target = target;
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending) target.check(pending.activity, pending.screen);
  }
}
