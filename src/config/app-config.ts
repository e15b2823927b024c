import { deepFreeze } from "../lib/deep-equal.ts";
import type { BuildSettings } from "./build-settings.ts";
import { createTarselConfig } from "./tarsel-config.ts";
import type { AppConfig } from "./types.ts";

let instance: AppConfig | undefined;

/**
 * The app's configuration: made on first use, deeply frozen and shared for the life of the process. Later calls
 * return the same object whatever settings they pass. `adjust` lets test builds swap in a variant.
 */
export function appConfig(
  settings: BuildSettings,
  adjust: (config: AppConfig) => AppConfig = (config) => config,
): AppConfig {
  instance ??= deepFreeze(adjust(createTarselConfig(settings)));
  return instance;
}

/** Forgets the shared configuration; tests only. */
export function resetAppConfigForTests(): void {
  instance = undefined;
}
