import type Cropper from "cropperjs";
import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";

type CropperClass = typeof Cropper;

/** Gives the crop the user chose. */
export interface CropController {
  /**
   * The chosen box of the photo at its full resolution, as a JPEG. The pixels are taken at once, so the view may
   * go away while the encoding runs.
   */
  crop(): Promise<Blob>;
}

interface CropViewProps {
  /** The photo's encoded bytes. */
  readonly bytes: Uint8Array;
  /** Width ÷ height of the box, fixed. */
  readonly aspectRatio: number;
  readonly label: string;
  /** Receives the controller once the view can crop, and null again when it goes. */
  readonly controller: RefObject<CropController | null>;
  readonly onReady: () => void;
  /** The cropper could not be loaded (offline before its first use); the controller then rejects with `error`. */
  readonly onFailed: (error: unknown) => void;
}

/** Bigger crops are scaled down to this edge: browsers refuse canvases much beyond 4096 x 4096 pixels. */
const maxEdge = 4096;
const jpegQuality = 0.92;
/** How far one arrow key moves the box, in screen pixels. */
const keyStep = 10;

let cropperLoad: Promise<CropperClass> | undefined;

/** Loads the cropper and its styles with the first crop mode; a failed load is retried the next time. */
function loadCropper(): Promise<CropperClass> {
  if (!cropperLoad) {
    const loading = Promise.all([import("cropperjs"), import("cropperjs/dist/cropper.css")]).then(
      ([module]) => module.default,
    );
    cropperLoad = loading;
    loading.catch(() => {
      if (cropperLoad === loading) cropperLoad = undefined;
    });
  }
  return cropperLoad;
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The cropped image could not be encoded"))),
      "image/jpeg",
      jpegQuality,
    );
  });
}

function controllerOf(cropper: Cropper): CropController {
  return {
    crop() {
      const canvas = cropper.getCroppedCanvas({
        maxWidth: maxEdge,
        maxHeight: maxEdge,
        fillColor: "#fff",
        imageSmoothingQuality: "high",
      });
      // A zero-sized box gives no canvas at all.
      if (!canvas?.width || !canvas.height) return Promise.reject(new Error("The crop box is empty"));
      return encode(canvas);
    },
  };
}

/** Arrow keys move the box, + and − resize it; the box keeps inside the photo and its proportions. */
function onCropKey(cropper: Cropper, event: KeyboardEvent): void {
  const box = cropper.getCropBoxData();
  const moves: Record<string, [number, number]> = {
    ArrowLeft: [-keyStep, 0],
    ArrowRight: [keyStep, 0],
    ArrowUp: [0, -keyStep],
    ArrowDown: [0, keyStep],
  };
  const move = moves[event.key];
  if (move) {
    cropper.setCropBoxData({ left: box.left + move[0], top: box.top + move[1] });
  } else if (event.key === "+" || event.key === "=" || event.key === "-") {
    const factor = event.key === "-" ? 0.9 : 1 / 0.9;
    cropper.setCropBoxData({ width: box.width * factor });
  } else {
    return;
  }
  event.preventDefault();
}

/**
 * The interactive crop view: the photo on a white ground with a box of fixed proportions that the user moves and
 * resizes by its bottom-right handle (or by keys once the box has focus).
 */
export function CropView({ bytes, aspectRatio, label, controller, onReady, onFailed }: CropViewProps) {
  const image = useRef<HTMLImageElement>(null);
  const latest = useRef({ onReady, onFailed });
  latest.current = { onReady, onFailed };
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes.slice()])));

  useEffect(() => {
    let live = true;
    let cropper: Cropper | undefined;
    let keys: ((event: KeyboardEvent) => void) | undefined;
    let box: HTMLElement | null = null;
    loadCropper().then(
      (CropperConstructor) => {
        const element = image.current;
        if (!live || !element) return;
        cropper = new CropperConstructor(element, {
          aspectRatio,
          viewMode: 1,
          dragMode: "none",
          autoCropArea: 1,
          background: false,
          // The photo outside the box is dimmed by the stylesheet instead, so the ground around it stays white.
          modal: false,
          guides: false,
          center: false,
          highlight: false,
          movable: false,
          rotatable: false,
          scalable: false,
          zoomable: false,
          toggleDragModeOnDblclick: false,
          checkOrientation: false,
          minCropBoxWidth: 48,
          ready() {
            const running = cropper;
            if (!live || !running) return;
            box = element.parentElement?.querySelector<HTMLElement>(".cropper-crop-box") ?? null;
            if (box) {
              box.tabIndex = 0;
              box.setAttribute("role", "group");
              box.setAttribute("aria-label", "Crop box: arrow keys move it, plus and minus resize it");
              keys = (event) => onCropKey(running, event);
              box.addEventListener("keydown", keys);
            }
            controller.current = controllerOf(running);
            latest.current.onReady();
          },
        });
      },
      (error: unknown) => {
        if (!live) return;
        controller.current = { crop: () => Promise.reject(error) };
        latest.current.onFailed(error);
      },
    );
    return () => {
      live = false;
      if (box && keys) box.removeEventListener("keydown", keys);
      cropper?.destroy();
      controller.current = null;
      URL.revokeObjectURL(url);
    };
  }, []);

  return (
    <div class="crop-view">
      <img ref={image} src={url} alt={label} />
    </div>
  );
}
