import type { RatePromptSettings } from "../config/types.ts";
import type { ModalLayers } from "../kernel/modal-layers.ts";
import type { Preferences } from "../platform/preferences.ts";
import type { StoreLauncher } from "../platform/store-launcher.ts";
import { RatePrompt } from "./rate-prompt.ts";
import { RatePromptService } from "./rate-prompt-service.ts";

export interface RatePromptDependencies {
  readonly settings: RatePromptSettings;
  readonly preferences: Preferences;
  readonly store: StoreLauncher;
  readonly layers: Pick<ModalLayers, "isOpen" | "subscribe">;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** Runs `task` once after `delayMs`; the returned function cancels it. */
  readonly schedule: (delayMs: number, task: () => void) => () => void;
  /** The app-wide error hook: a refused write or a failed launch, which no screen shows. */
  readonly onError: (error: unknown) => void;
}

/** The prompt and its bookkeeping, wired together; nothing is read or counted before `service.initialize()`. */
export function createRatePrompt(dependencies: RatePromptDependencies): {
  readonly prompt: RatePrompt;
  readonly service: RatePromptService;
} {
  const { settings, preferences, store, layers, now, schedule, onError } = dependencies;
  const service = new RatePromptService({ settings, preferences, now, onError });
  return { prompt: new RatePrompt({ settings, service, layers, store, schedule, onError }), service };
}
