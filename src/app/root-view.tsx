import { useMemo, useRef } from "preact/hooks";
import { schedulerGate } from "../ads/interstitial-gate.ts";
import { LazyRatePromptRoot } from "../engagement/lazy-rate-prompt-root.tsx";
import { DeferredRatePrompt } from "../engagement/rate-prompt-check.ts";
import { useCubit } from "../ui/use-cubit.ts";
import { AppContext, type AppServices, PageKeyContext } from "./app-context.ts";
import { buildRouteTable, buildScreen } from "./route-table.tsx";
import type { RootProps } from "./start-app.ts";

/**
 * The app root: every page of the stack stays mounted once shown (so scroll positions and state survive), only
 * the top one is shown and reachable. Pages an opened address puts beneath the top one are drawn when Back first
 * reveals them: drawing them at start would cost the first screen its main thread and their pictures.
 */
export function RootView({ config, appState, navigation, platform, titleSuppressed }: RootProps) {
  const { pages } = useCubit(navigation.navigator);
  const table = useMemo(() => buildRouteTable(config), [config]);
  const ratePrompt = useMemo(() => new DeferredRatePrompt(), []);
  const services = useMemo<AppServices>(
    () => ({
      config,
      navigation,
      platform,
      appState,
      titleSuppressed,
      interstitialGate: schedulerGate(appState.ads),
      ratePrompt,
    }),
    [config, appState, navigation, platform, titleSuppressed, ratePrompt],
  );
  const topIndex = pages.length - 1;
  const shown = useRef(new Set<number>());
  const top = pages[topIndex];
  if (top) shown.current.add(top.key);
  return (
    <AppContext.Provider value={services}>
      {pages.map((page, index) => (
        <div key={page.key} class="page" hidden={index !== topIndex} inert={index !== topIndex}>
          {shown.current.has(page.key) && (
            <PageKeyContext.Provider value={page.key}>{buildScreen(table, page)}</PageKeyContext.Provider>
          )}
        </div>
      ))}
      {config.ratePrompt.enabled && <LazyRatePromptRoot checks={ratePrompt} />}
    </AppContext.Provider>
  );
}
