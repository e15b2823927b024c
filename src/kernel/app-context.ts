import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppConfig, ScreenTitleSuppressed } from "../config/types.ts";
import type { InterstitialGate } from "../kernel/interstitial-gate.ts";
import type { Platform } from "../platform/platform.ts";
import type { AppNavigation } from "./app-navigation.ts";
import type { AppState } from "./app-state.ts";
import type { GridPlace } from "./grid-place.ts";
import type { Page } from "./navigator.ts";
import type { PageMemory } from "./page-memory.ts";
import type { RatePromptCheck } from "./rate-prompt-check.ts";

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
  /** Where each gallery grid was left when its page stopped being drawn, for when Back reveals it. */
  readonly gridPlaces: PageMemory<GridPlace>;
  /** The same for the scroll position of a frame's body (dashboards, About). */
  readonly bodyScrolls: PageMemory<number>;
}

export const AppContext = createContext<AppServices | null>(null);

export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error("A screen was drawn outside the app root.");
  return app;
}

/** The page a screen is drawn for: what it keeps while the page is not drawn is kept by the page's key. */
export const PageContext = createContext<Page | undefined>(undefined);

export function usePage(): Page | undefined {
  return useContext(PageContext);
}
