import { useEffect } from "preact/hooks";
import { useApp } from "../kernel/app-context.ts";
import { errorText } from "../kernel/error-text.ts";
import { log } from "../kernel/log.ts";

/**
 * Creates the gamification session while the screen is up, when `create` is set (the start dashboard). Its
 * code is downloaded after the first paint: most projects, Tarsel among them, never start one.
 */
export function useGamificationSession(create: boolean): void {
  const { config, platform, appState } = useApp();
  useEffect(() => {
    if (!create) return undefined;
    let stop: (() => void) | undefined;
    let gone = false;
    import("../telemetry/gamification-session.ts").then(
      (code) => {
        if (gone) return;
        const session = code.createGamificationSession(config, platform, appState);
        stop = () => session.stop();
      },
      (error: unknown) => log(`Gamification could not be loaded: ${errorText(error)}`),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [create, config, platform, appState]);
}
