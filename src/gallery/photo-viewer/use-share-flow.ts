import { useEffect, useRef, useState } from "preact/hooks";
import type { Platform } from "../../platform/platform.ts";
import { shareAsset } from "../share-flow.ts";

export interface ShareFlow {
  /** Whether the waiting dialog is shown. */
  readonly waiting: boolean;
  /** Shares the asset at `assetPath`; ignored while a share is already under way. */
  share(assetPath: string): void;
  /** Back closes the waiting dialog; the share carries on and ends quietly. */
  stopWaiting(): void;
}

/** The share button's flow: the waiting dialog around {@link shareAsset}, which stops once the viewer is gone. */
export function useShareFlow(platform: Platform): ShareFlow {
  const [waiting, setWaiting] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return {
    waiting,
    share(assetPath) {
      if (running.current) return;
      running.current = true;
      setWaiting(true);
      void shareAsset(assetPath, platform, () => mounted.current).finally(() => {
        running.current = false;
        if (mounted.current) setWaiting(false);
      });
    },
    stopWaiting: () => setWaiting(false),
  };
}
