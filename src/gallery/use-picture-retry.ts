import { useEffect, useState } from "preact/hooks";
import type { Connectivity } from "../platform/connectivity.ts";

/**
 * A number that grows whenever pictures that failed are worth trying again: the device is back on a network, or
 * a refresh starts (pull to refresh, "REFRESH").
 */
export function usePictureRetry(connectivity: Connectivity, refreshing: boolean): number {
  const [retry, setRetry] = useState(0);
  useEffect(
    () =>
      connectivity.onChange((kind) => {
        if (kind !== "none") setRetry((count) => count + 1);
      }),
    [connectivity],
  );
  useEffect(() => {
    if (refreshing) setRetry((count) => count + 1);
  }, [refreshing]);
  return retry;
}
