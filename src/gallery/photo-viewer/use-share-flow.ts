import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { Platform } from "../../platform/platform.ts";
import { useCubit } from "../../ui/use-cubit.ts";
import { repeatTapMs } from "../download-cubit.ts";
import { PhotoShareCubit } from "../photo-share-cubit.ts";
import type { ViewerMessage } from "./use-wallpaper-flow.ts";

/** The label of the bar's button that shares a photo once a new tap is needed. */
export const shareAgainLabel = "SHARE";

export interface ShareFlow {
  /** Whether the waiting dialog is shown. */
  readonly waiting: boolean;
  /** Shares the asset at `assetPath`; a double tap and a tap while sharing are ignored. */
  share(assetPath: string): void;
  /** Back closes the waiting dialog; the share carries on and ends with its message, if any. */
  stopWaiting(): void;
  /** The outcome of the last share, for the viewer's message bar, until dismissed. */
  readonly message: ViewerMessage | undefined;
  dismissMessage(): void;
}

/**
 * The share button's {@link PhotoShareCubit}, made and closed with the viewer, its waiting dialog, and the bar for
 * its outcome: held back until a double tap is over, as Download's is (the bar lifts the buttons under the
 * finger). A sheet that needs a new tap gets a bar whose button is that tap.
 */
export function useShareFlow(platform: Platform): ShareFlow {
  const clock = platform.clock;
  const [cubit] = useState(
    () =>
      new PhotoShareCubit({
        assets: platform.assets,
        temporaryFiles: platform.temporaryFiles,
        share: platform.share,
        now: () => clock.now(),
      }),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubit(cubit);
  const busy = state.kind === "reading" || state.kind === "sharing";
  const [waitingShown, setWaitingShown] = useState(true);
  const tappedAt = useRef(Number.NEGATIVE_INFINITY);
  const [message, setMessage] = useState<ViewerMessage | undefined>(undefined);
  useEffect(() => {
    let next: ViewerMessage | undefined;
    if (state.kind === "ready") {
      next = {
        id: state.attempt,
        text: state.message,
        tone: "success",
        action: { label: shareAgainLabel, onPress: () => void cubit.shareReady() },
      };
    } else if (state.kind === "done" && state.message !== undefined) {
      next = { id: state.attempt, text: state.message, tone: state.tone ?? "success" };
    }
    if (next === undefined) return;
    const shown = next;
    const wait = tappedAt.current + repeatTapMs - clock.now();
    if (!(wait > 0)) {
      setMessage(shown);
      return;
    }
    return clock.schedule(wait, () => setMessage(shown));
  }, [state, clock, cubit]);
  return {
    waiting: busy && waitingShown,
    share(assetPath) {
      if (busy) return;
      tappedAt.current = clock.now();
      setWaitingShown(true);
      void cubit.share(assetPath);
    },
    stopWaiting: () => setWaitingShown(false),
    message,
    dismissMessage: useCallback(() => {
      setMessage(undefined);
      cubit.forgetReady();
    }, [cubit]),
  };
}
