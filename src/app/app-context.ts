import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { InterstitialGate } from "../ads/interstitial-gate.ts";
import type { RatePromptCheck } from "../engagement/rate-prompt-check.ts";
import type { Platform } from "../platform/platform.ts";
import type { AppNavigation } from "./app-navigation.ts";
import type { AppState } from "./app-state.ts";
import type { AppConfig, ScreenTitleSuppressed } from "./config/types.ts";

/** What every screen may reach: the configuration, navigation and the device services. */
export interface AppServices {
  readonly config: AppConfig;
  readonly navigation: AppNavigation;
  readonly platform: Platform;
  /** Process-wide state: the advertising settings, the gamification state, the shared services. */
  readonly appState: AppState;
  readonly titleSuppressed: ScreenTitleSuppressed;
  /** Wraps navigations that an interstitial ad may precede. */
  readonly interstitialGate: InterstitialGate;
  /** Asked after each screen is drawn whether to invite a rating. */
  readonly ratePrompt: RatePromptCheck;
}

export const AppContext = createContext<AppServices | null>(null);

/** The key of the navigator's page a screen is drawn on (`Page.key`); absent outside the root's pages. */
export const PageKeyContext = createContext<number | undefined>(undefined);

export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error("A screen was drawn outside the app root.");
  return app;
}
