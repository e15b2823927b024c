import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { Platform } from "../../platform/platform.ts";
import { useCubit } from "../../ui/use-cubit.ts";
import { DownloadCubit, repeatTapMs } from "../download-cubit.ts";
import type { ViewerMessage } from "./use-wallpaper-flow.ts";

export interface DownloadFlow {
  /** Whether a photo is being read and saved. */
  readonly busy: boolean;
  /** Saves the photo at `assetPath`; a double tap and a tap while saving are ignored. */
  download(assetPath: string): void;
  /** The outcome of the last download, for the viewer's message bar, until dismissed. */
  readonly message: ViewerMessage | undefined;
  dismissMessage(): void;
}

/**
 * The "Download" button's {@link DownloadCubit}, made and closed with the viewer, and the bar for its outcome.
 * The bar lifts the button column by its height, so it waits until a double tap is over ({@link repeatTapMs}):
 * shown sooner, the second tap would land on the button that slid under the finger ("SET AS WALLPAPER") instead
 * of on "Download".
 */
export function useDownloadFlow(platform: Platform): DownloadFlow {
  const clock = platform.clock;
  const [cubit] = useState(
    () => new DownloadCubit({ assets: platform.assets, share: platform.share, now: () => clock.now() }),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubit(cubit);
  const tappedAt = useRef(Number.NEGATIVE_INFINITY);
  const [message, setMessage] = useState<ViewerMessage | undefined>(undefined);
  useEffect(() => {
    if (state.kind !== "saved" && state.kind !== "failed") return;
    const next: ViewerMessage = {
      id: state.attempt,
      text: state.message,
      tone: state.kind === "saved" ? "success" : "failure",
    };
    const wait = tappedAt.current + repeatTapMs - clock.now();
    if (!(wait > 0)) {
      setMessage(next);
      return;
    }
    return clock.schedule(wait, () => setMessage(next));
  }, [state, clock]);
  return {
    busy: state.kind === "busy",
    download(assetPath) {
      if (state.kind !== "busy") tappedAt.current = clock.now();
      void cubit.download(assetPath);
    },
    message,
    dismissMessage: useCallback(() => setMessage(undefined), []),
  };
}
