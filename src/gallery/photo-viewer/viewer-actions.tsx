import type { RefObject } from "preact";
import { CircularProgress } from "../../ui/circular-progress.tsx";
import { MaterialIcon } from "../../ui/material-icon.tsx";
import { usePressOnRelease } from "../../ui/use-press-on-release.ts";
import { ExtendedFab } from "./extended-fab.tsx";

interface ViewerActionsProps {
  readonly hidden: boolean;
  /** `byKeyboard`: pressed with Enter or Space, not tapped or clicked. */
  readonly onZoom: (byKeyboard: boolean) => void;
  readonly onShare: () => void;
  readonly onDownload: () => void;
  /** While the photo is being saved the button shows a ring instead of its icon. */
  readonly downloading: boolean;
  readonly onSetWallpaper: () => void;
  /** Lets the screen put focus back on "SET AS WALLPAPER" when crop mode closes. */
  readonly wallpaperButton?: RefObject<HTMLButtonElement | null>;
}

/**
 * The button column at the bottom right: zoom, share, download, and the extended "SET AS WALLPAPER" button. On a
 * screen too short for the column (a phone turned sideways) the CSS lays them out in a row.
 */
export function ViewerActions({
  hidden,
  onZoom,
  onShare,
  onDownload,
  downloading,
  onSetWallpaper,
  wallpaperButton,
}: ViewerActionsProps) {
  // A tap right after a swipe to another photo gets no click: each button acts on the finger's release.
  const zoom = usePressOnRelease(onZoom);
  const share = usePressOnRelease(onShare);
  const download = usePressOnRelease(onDownload);
  return (
    <div class="viewer-actions" hidden={hidden}>
      <button type="button" class="viewer-fab" aria-label="Zoom" {...zoom}>
        <MaterialIcon name="zoom_out_map" />
      </button>
      <button type="button" class="viewer-fab" aria-label="Share" {...share}>
        <MaterialIcon name="share" />
      </button>
      <button
        type="button"
        class="viewer-fab"
        aria-label="Download"
        aria-busy={downloading ? "true" : undefined}
        {...download}
      >
        {downloading ? <CircularProgress size={24} strokeWidth={3} /> : <MaterialIcon name="download" />}
      </button>
      <ExtendedFab
        icon="wallpaper"
        label="SET AS WALLPAPER"
        iconSide="end"
        onClick={onSetWallpaper}
        buttonRef={wallpaperButton}
      />
    </div>
  );
}
