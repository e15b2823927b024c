import type { Activity } from "../app/config/types.ts";

/** Asked after each screen is first drawn whether to invite the user to rate the app. */
export interface RatePromptCheck {
  check(activity: Activity): void;
}

/** Until the prompt exists, nothing is ever shown. */
export const noRatePrompt: RatePromptCheck = {
  check() {},
};
