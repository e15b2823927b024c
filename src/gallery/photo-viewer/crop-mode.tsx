import { useEffect, useRef, useState } from "preact/hooks";
import { MaterialIcon } from "../../ui/material-icon.tsx";
import type { CropProducer } from "../crop-flow-cubit.ts";
import { type CropController, CropView } from "../crop-view.tsx";
import { useScreenAspectRatio } from "./use-screen-proportions.ts";
import { ViewerBar } from "./viewer-bar.tsx";
import "./crop-mode.css";

interface CropModeProps {
  readonly title: string;
  /** The photo's encoded bytes. */
  readonly bytes: Uint8Array;
  readonly onClose: () => void;
  readonly onCrop: (produce: CropProducer) => void;
}

/**
 * Crop mode: a bar with Close and the title, the crop view between a thin strip above and a deep one below, and
 * the crop button at the bottom centre. The box has the screen's proportions, and follows them when it turns.
 */
export function CropMode({ title, bytes, onClose, onCrop }: CropModeProps) {
  const aspectRatio = useScreenAspectRatio();
  const root = useRef<HTMLDivElement>(null);
  const controller = useRef<CropController | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // The button that opened crop mode is gone: continue from Close, the way out.
    root.current?.querySelector<HTMLButtonElement>(".app-bar-button")?.focus();
  }, []);

  const crop = () => {
    const view = controller.current;
    if (!view) return;
    // Taken now, while the view is still on screen; the flow turns busy and the view goes.
    const cropped = view.crop();
    onCrop(() => cropped);
  };

  return (
    <div class="crop-mode" ref={root}>
      <ViewerBar title={title} action="close" onAction={onClose} look="solid" />
      <div class="crop-strip crop-strip-top" />
      <CropView
        bytes={bytes}
        aspectRatio={aspectRatio}
        label={title}
        controller={controller}
        onReady={() => setLoading(false)}
        onFailed={() => setLoading(false)}
      />
      <div class="crop-strip crop-strip-bottom" />
      <button
        type="button"
        class="viewer-fab viewer-fab-extended crop-mode-apply"
        data-icon-side="start"
        disabled={loading}
        onClick={crop}
      >
        <MaterialIcon name="crop" />
        <span class="viewer-fab-label">Crop and set as wallpaper</span>
      </button>
    </div>
  );
}
