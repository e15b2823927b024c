import { deepFreeze } from "../../lib/deep-equal.ts";
import type { BuildSettings } from "../build-settings.ts";
import { createTarselConfig } from "./tarsel-config.ts";
import type { AppConfig } from "./types.ts";

let instance: AppConfig | undefined;

/**
 * The app's configuration: made on first use, deeply frozen and shared for the life of the process. Later calls
 * return the same object whatever settings they pass.
 */
export function appConfig(settings: BuildSettings): AppConfig {
  instance ??= deepFreeze(createTarselConfig(settings));
  return instance;
}

/** Forgets the shared configuration; tests only. */
export function resetAppConfigForTests(): void {
  instance = undefined;
}
