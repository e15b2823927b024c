import { useEffect, useRef } from "preact/hooks";
import { useApp } from "../../kernel/app-context.ts";
import { CircularProgress } from "../../ui/circular-progress.tsx";
import { GalleryMessageBox } from "../gallery-message-box.tsx";
import type { PhotoLoad } from "./photoswipe-pager.ts";

/** Shown over a full photo that could not be downloaded or decoded. */
export const photoFailedTitle = "This photo could not be loaded.";
const photoFailedMessage = "Is the device online? Once downloaded, the photo will be available offline.";

/**
 * How the photo on show is coming along: a ring of the fraction downloaded (a spinner when the size is unknown),
 * drawn only if the wait lasts, or a readable failure with "Try again", which also happens by itself when the
 * device is back on a network. Nothing once it has loaded.
 */
export function PhotoLoadStatus({
  load,
  onRetry,
}: {
  readonly load: PhotoLoad | undefined;
  readonly onRetry: () => void;
}) {
  const { connectivity } = useApp().platform;
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const failed = load?.kind === "failed";
  useEffect(() => {
    if (!failed) return undefined;
    return connectivity.onChange((kind) => {
      if (kind !== "none") retry.current();
    });
  }, [connectivity, failed]);
  if (load?.kind === "loading") {
    return (
      <div class="photo-viewer-centre photo-viewer-photo-progress appears-late">
        <CircularProgress size={44} strokeWidth={4} value={load.fraction} label="Loading the photo" />
      </div>
    );
  }
  if (load?.kind === "failed") {
    return (
      <div class="photo-viewer-photo-failed">
        <GalleryMessageBox
          title={photoFailedTitle}
          message={photoFailedMessage}
          action={{ label: "Try again", onPress: onRetry }}
        />
      </div>
    );
  }
  return null;
}
