import { useEffect, useRef } from "preact/hooks";
import { MaterialIcon } from "../../ui/material-icon.tsx";
import { ViewerBar } from "./viewer-bar.tsx";

interface CropModeShellProps {
  readonly title: string;
  readonly src: string;
  readonly onClose: () => void;
}

/**
 * Crop mode around the photo: a bar with Close and the title, the photo contained, and the crop button at the
 * bottom centre. The crop view itself takes the photo's place when the crop flow arrives.
 */
export function CropModeShell({ title, src, onClose }: CropModeShellProps) {
  const shell = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The button that opened crop mode is gone: continue from Close, the way out.
    shell.current?.querySelector<HTMLButtonElement>(".viewer-bar-button")?.focus();
  }, []);
  return (
    <div class="crop-shell" ref={shell}>
      <ViewerBar title={title} action="close" onAction={onClose} look="solid" />
      <div class="crop-shell-photo">
        <img src={src} alt={title} decoding="async" />
      </div>
      <button
        type="button"
        class="viewer-fab viewer-fab-extended crop-shell-apply"
        data-icon-side="start"
        // Cropping and applying come with the crop flow; until then the button stays quiet rather than pretend.
        onClick={() => undefined}
      >
        <MaterialIcon name="crop" />
        <span class="viewer-fab-label">Crop and set as wallpaper</span>
      </button>
    </div>
  );
}
