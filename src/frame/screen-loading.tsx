import type { Activity } from "../config/types.ts";
import { useLiveTextReady } from "../ui/use-live-text.ts";
import { ActivityFrame } from "./activity-frame.tsx";

interface ScreenLoadingProps {
  readonly activity: Activity;
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/**
 * Stands in for a screen whose code is still downloading: its frame (title, Back) with a load bar, and when the
 * download failed, a calm message and "Try again".
 */
export function ScreenLoading({ activity, failed, onRetry }: ScreenLoadingProps) {
  return (
    <ActivityFrame activity={activity} standIn>
      <div class="screen-loading">
        {failed ? (
          <>
            <FailureText />
            <button type="button" class="screen-loading-retry" onClick={onRetry}>
              Try again
            </button>
          </>
        ) : (
          <div class="load-bar" role="progressbar" aria-label="Loading page" />
        )}
      </div>
    </ActivityFrame>
  );
}

function FailureText() {
  const ready = useLiveTextReady();
  return <p role="status">{ready && "This page could not be loaded. Is the device online?"}</p>;
}
