import { useEffect, useMemo } from "preact/hooks";
import { useApp } from "../kernel/app-context.ts";
import type { DeferredRatePrompt } from "../kernel/rate-prompt-check.ts";
import { reportError } from "../kernel/report-error.ts";
import { useCubit } from "../ui/use-cubit.ts";
import { createRatePrompt } from "./create-rate-prompt.ts";
import { ratePromptDialog as dialog } from "./lazy-rate-prompt-root.tsx";

/** Tag of the prompt's failures in crash reports. */

const errorHint = "Rate app";

/**
 * The rate prompt of the app, mounted once by the root: starts the bookkeeping, then takes over the checks that
 * `checks` held meanwhile, and draws the dialog whenever the prompt asks.
 */
export function RatePromptRoot({ checks }: { readonly checks: DeferredRatePrompt }) {
  const { config, platform, navigation } = useApp();
  const { prompt, service } = useMemo(
    () =>
      createRatePrompt({
        settings: config.ratePrompt,
        preferences: platform.preferences,
        store: platform.storeLauncher,
        layers: navigation.modalLayers,
        now: () => platform.clock.now(),
        schedule: (delayMs, task) => platform.clock.schedule(delayMs, task),
        onError: (error) => reportError(platform.crashReporting, error, errorHint),
      }),
    [config, platform, navigation],
  );
  useEffect(() => {
    let live = true;
    service.initialize().then(
      () => {
        if (!live) return;
        if (service.shouldOpen()) dialog.preload().catch(() => {});
        checks.attach(prompt);
      },
      (error: unknown) => reportError(platform.crashReporting, error, errorHint),
    );
    return () => {
      live = false;
    };
  }, [prompt, service, checks, platform]);
  const state = useCubit(prompt);
  return state.kind === "asking" ? (
    <dialog.Component text={state.text} theme={config.theme} onAnswer={(answer) => prompt.answer(answer)} />
  ) : null;
}
