import { MaterialIcon } from "../../ui/material-icon.tsx";
import { ExtendedFab } from "./extended-fab.tsx";
import type { WallpaperPreviewKind } from "./wallpaper-preview.tsx";

interface CropFileActionsProps {
  readonly preview: WallpaperPreviewKind;
  readonly onPreview: (kind: WallpaperPreviewKind) => void;
  /** Said before saving when the crop will look soft; undefined when it will look sharp. */
  readonly notice: string | undefined;
  readonly canShare: boolean;
  /** False until the crop view can give its crop. */
  readonly ready: boolean;
  readonly onSave: () => void;
  readonly onShare: () => void;
}

const previews: readonly { readonly kind: WallpaperPreviewKind; readonly label: string }[] = [
  { kind: "homeScreen", label: "Home screen" },
  { kind: "lockScreen", label: "Lock screen" },
];

/**
 * Crop mode's foot where no wallpaper service exists: the soft-crop notice, the two previews as toggle buttons,
 * and saving or sharing the crop as a file.
 */
export function CropFileActions({
  preview,
  onPreview,
  notice,
  canShare,
  ready,
  onSave,
  onShare,
}: CropFileActionsProps) {
  return (
    <div class="crop-file-actions">
      {/* Always there, so a notice that appears is announced. */}
      <div class="crop-notice-region" aria-live="polite">
        {notice !== undefined && <p class="crop-notice">{notice}</p>}
      </div>
      <div class="crop-file-rows">
        <fieldset class="crop-previews">
          <legend class="crop-previews-legend">Preview</legend>
          {previews.map(({ kind, label }) => (
            <button
              key={kind}
              type="button"
              class="crop-preview-toggle"
              aria-pressed={preview === kind}
              onClick={() => onPreview(kind)}
            >
              <MaterialIcon name={kind === "homeScreen" ? "home" : "lock"} size={18} />
              <span>{label}</span>
            </button>
          ))}
        </fieldset>
        <div class="crop-file-buttons">
          <ExtendedFab
            icon="wallpaper"
            label="Save wallpaper"
            iconSide="start"
            disabled={!ready}
            onClick={onSave}
          />
          {canShare && (
            <ExtendedFab
              icon="share"
              label="Share wallpaper"
              iconSide="start"
              disabled={!ready}
              onClick={onShare}
            />
          )}
        </div>
      </div>
    </div>
  );
}
