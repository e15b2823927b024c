import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { CropOutput, CropProducer } from "../crop-flow-cubit.ts";
import { enlargement, softNotice } from "../crop-sharpness.ts";
import { type CropController, CropView } from "../crop-view.tsx";
import type { WallpaperFileRequest } from "../wallpaper-file-cubit.ts";
import { wallpaperFileName } from "../wallpaper-size.ts";
import { CropFileActions } from "./crop-file-actions.tsx";
import { ExtendedFab } from "./extended-fab.tsx";
import { useWallpaperScreen } from "./use-screen-proportions.ts";
import { ViewerBar } from "./viewer-bar.tsx";
import { WallpaperPreview, type WallpaperPreviewKind } from "./wallpaper-preview.tsx";
import "./crop-mode.css";

interface CropModeProps {
  readonly title: string;
  /** The photo's encoded bytes. */
  readonly bytes: Uint8Array;
  /** The photo's asset path: the saved file is named after it. */
  readonly assetPath: string;
  readonly output: CropOutput;
  readonly onClose: () => void;
  readonly onCrop: (produce: CropProducer) => void;
  readonly onSave: (request: WallpaperFileRequest) => void;
  readonly onShare: (request: WallpaperFileRequest) => void;
  /** The viewer's message bar, drawn just above the foot that saves and shares, so it never hides its buttons. */
  readonly messageBar?: ComponentChildren;
}

/** Most wallpapers are set for the home screen. */
const defaultPreview: WallpaperPreviewKind = "homeScreen";

/**
 * Crop mode: a bar with Close and the title, the crop view between a thin strip above and a deep one below. With
 * a wallpaper service the crop button sits at the bottom centre; without one the foot saves or shares the crop
 * at the screen's pixel size, framed as the home or lock screen. The box has the screen's proportions, and
 * follows them when it turns.
 */
export function CropMode({
  title,
  bytes,
  assetPath,
  output,
  onClose,
  onCrop,
  onSave,
  onShare,
  messageBar,
}: CropModeProps) {
  const { aspectRatio, pixels } = useWallpaperScreen();
  const root = useRef<HTMLDivElement>(null);
  const controller = useRef<CropController | null>(null);
  const [loading, setLoading] = useState(true);
  const [preview, setPreview] = useState<WallpaperPreviewKind>(defaultPreview);
  const [boxWidth, setBoxWidth] = useState(0);
  useEffect(() => {
    // The button that opened crop mode is gone: continue from Close, the way out.
    root.current?.querySelector<HTMLButtonElement>(".app-bar-button")?.focus();
  }, []);
  const toFile = output.kind === "file";
  const overlay = useMemo(
    () => (toFile ? <WallpaperPreview kind={preview} /> : undefined),
    [toFile, preview],
  );

  const crop = () => {
    const view = controller.current;
    if (!view) return;
    // Taken now, while the view is still on screen; the flow turns busy and the view goes.
    const cropped = view.crop();
    onCrop(() => cropped);
  };
  const fileRequest = (): WallpaperFileRequest | undefined => {
    const view = controller.current;
    if (!view) return undefined;
    const size = pixels;
    return { name: wallpaperFileName(assetPath, size), produce: () => view.cropTo(size) };
  };
  const handOver = (to: (request: WallpaperFileRequest) => void) => () => {
    const request = fileRequest();
    if (request) to(request);
  };

  return (
    <div class="crop-mode" ref={root} data-output={output.kind}>
      <ViewerBar title={title} action="close" onAction={onClose} look="solid" />
      <div class="crop-strip crop-strip-top" />
      <CropView
        bytes={bytes}
        aspectRatio={aspectRatio}
        label={title}
        controller={controller}
        onReady={() => setLoading(false)}
        onFailed={() => setLoading(false)}
        overlay={overlay}
        onBoxWidth={toFile ? setBoxWidth : undefined}
      />
      {output.kind === "file" ? (
        <div class="crop-strip crop-strip-bottom crop-strip-actions">
          <CropFileActions
            preview={preview}
            onPreview={setPreview}
            notice={softNotice(enlargement(pixels.width, boxWidth))}
            canShare={output.canShare}
            ready={!loading}
            onSave={handOver(onSave)}
            onShare={handOver(onShare)}
          />
          {messageBar}
        </div>
      ) : (
        <>
          <div class="crop-strip crop-strip-bottom" />
          <ExtendedFab
            icon="crop"
            label="Crop and set as wallpaper"
            iconSide="start"
            disabled={loading}
            onClick={crop}
            extraClass="crop-mode-apply"
          />
        </>
      )}
    </div>
  );
}
