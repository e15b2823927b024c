/** Which of the phone's screens the crop is framed as. */
export type WallpaperPreviewKind = "homeScreen" | "lockScreen";

/** The time phones show in pictures of themselves: fixed, so the preview never ticks or differs by locale. */
export const previewTime = "9:41";

const appIcons = [0, 1, 2, 3] as const;

/**
 * A light sketch of the phone's own drawing over the crop: a status bar with the time, and either the lock
 * screen's large clock or the home screen's row of app icons. Decorative: the crop view hides it from
 * assistive technology, and the preview toggles say which screen it is.
 */
export function WallpaperPreview({ kind }: { readonly kind: WallpaperPreviewKind }) {
  return (
    <div class="wallpaper-preview" data-preview={kind}>
      <div class="preview-status-bar">
        <span class="preview-status-time">{previewTime}</span>
        <span class="preview-status-icons">
          <span class="preview-signal" />
          <span class="preview-battery" />
        </span>
      </div>
      {kind === "lockScreen" ? (
        <>
          <div class="preview-clock">{previewTime}</div>
          <div class="preview-shortcuts">
            <span class="preview-shortcut" />
            <span class="preview-shortcut" />
          </div>
        </>
      ) : (
        <div class="preview-home">
          <div class="preview-app-row">
            {appIcons.map((icon) => (
              <span key={icon} class="preview-app-icon" />
            ))}
          </div>
          <div class="preview-search" />
        </div>
      )}
    </div>
  );
}
