import type Cropper from "cropperjs";
import { type RefObject, render, type VNode } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { turnedCropBox } from "./crop-box.ts";
import type { Size } from "./wallpaper-size.ts";

type CropperClass = typeof Cropper;

/** Gives the crop the user chose. */
export interface CropController {
  /**
   * The chosen box of the photo at its full resolution, as a JPEG. The pixels are taken at once, so the view may
   * go away while the encoding runs.
   */
  crop(): Promise<Blob>;
  /**
   * The chosen box cut from the photo at its full resolution and resampled to exactly `size` pixels, as a JPEG.
   * The pixels are taken at once, as with {@link crop}.
   */
  cropTo(size: Size): Promise<Blob>;
}

interface CropViewProps {
  /** The photo's encoded bytes. */
  readonly bytes: Uint8Array;
  /** Width ÷ height of the box; a new value turns the box. */
  readonly aspectRatio: number;
  readonly label: string;
  /** Receives the controller once the view can crop, and null again when it goes. */
  readonly controller: RefObject<CropController | null>;
  readonly onReady: () => void;
  /** The cropper could not be loaded (offline before its first use); the controller then rejects with `error`. */
  readonly onFailed: (error: unknown) => void;
  /** Drawn over the box, moving and resizing with it; it takes no taps, so the box and its handle keep them. */
  readonly overlay?: VNode | undefined;
  /** The box's width in the photo's own pixels, once ready and then at most once a frame while it changes. */
  readonly onBoxWidth?: ((width: number) => void) | undefined;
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

/** Draws the box of `image` (in its own pixels) onto a canvas of exactly `size`, on white. */
function resampled(image: HTMLImageElement, box: Cropper.Data, size: Size): HTMLCanvasElement | undefined {
  if (!(box.width > 0 && box.height > 0 && size.width > 0 && size.height > 0)) return undefined;
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  // From the decoded original, not the cropper's on-screen copy: the full resolution is the source.
  context.drawImage(image, box.x, box.y, box.width, box.height, 0, 0, size.width, size.height);
  return canvas;
}

function controllerOf(cropper: Cropper, image: HTMLImageElement): CropController {
  return {
    cropTo(size) {
      const canvas = resampled(image, cropper.getData(), size);
      if (!canvas) return Promise.reject(new Error("The crop box is empty"));
      return encode(canvas);
    },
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

/** The options every cropper of the view is built with; the ratio and the box come with each build. */
const cropperOptions: Cropper.Options = {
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
  // The cropper's own answer to a resized window scales the photo and the box by the change of width or of
  // height, keeping the box's old proportions: turned, the photo is zoomed and the box is the wrong way round.
  // The view builds a new cropper instead (see `refit`).
  responsive: false,
  minCropBoxWidth: 48,
};

/**
 * The interactive crop view: the photo on a white ground with a box of the given proportions that the user
 * moves and resizes by its bottom-right handle (or by keys once the box has focus). When the proportions or the
 * view's size change (the screen turned), the photo is fitted again and the box takes the new proportions,
 * keeping its share of the photo and its centre.
 */
export function CropView({
  bytes,
  aspectRatio,
  label,
  controller,
  onReady,
  onFailed,
  overlay,
  onBoxWidth,
}: CropViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const latest = useRef({ onReady, onFailed, aspectRatio, onBoxWidth });
  latest.current = { onReady, onFailed, aspectRatio, onBoxWidth };
  /** Where the overlay is drawn: a layer inside the cropper's box, made anew with each cropper. */
  const [overlayHost, setOverlayHost] = useState<HTMLElement | null>(null);
  const refit = useRef<() => void>(() => {});
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes.slice()])));

  // biome-ignore lint/correctness/useExhaustiveDependencies: one cropper per view: `url` is made once with the view, `controller` is the parent's ref, and later props are read through `latest`.
  useEffect(() => {
    let live = true;
    let cropper: Cropper | undefined;
    let keys: ((event: KeyboardEvent) => void) | undefined;
    let box: HTMLElement | null = null;
    /** What the running cropper was built for; a refit with the same view and ratio has nothing to do. */
    let builtFor = "";
    let frame = 0;
    let boxFrame = 0;
    let host: HTMLElement | null = null;
    // The cropper tells of every pointer move; the width is read once a frame.
    const reportBox = () => {
      if (boxFrame) return;
      boxFrame = requestAnimationFrame(() => {
        boxFrame = 0;
        const running = cropper;
        if (live && running) latest.current.onBoxWidth?.(running.getData().width);
      });
    };
    const layout = () => {
      const element = view.current;
      return element ? `${element.clientWidth}x${element.clientHeight}@${latest.current.aspectRatio}` : "";
    };

    const build = (CropperConstructor: CropperClass, data?: Cropper.SetDataOptions, refocus = false) => {
      const element = image.current;
      if (!live || !element) return;
      builtFor = layout();
      cropper = new CropperConstructor(element, {
        ...cropperOptions,
        aspectRatio: latest.current.aspectRatio,
        ...(data ? { data } : {}),
        crop: reportBox,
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
            if (refocus) box.focus();
            host = document.createElement("div");
            host.className = "crop-overlay";
            host.setAttribute("aria-hidden", "true");
            // Above the box's face (which moves it), below its handle.
            const face = box.querySelector(".cropper-face");
            if (face) face.after(host);
            else box.prepend(host);
            setOverlayHost(host);
          }
          controller.current = controllerOf(running, element);
          reportBox();
          latest.current.onReady();
          // The screen may have turned while this cropper was being built.
          refit.current();
        },
      });
    };

    const unbuild = () => {
      if (host) {
        render(null, host);
        host.remove();
        host = null;
        setOverlayHost(null);
      }
      if (box && keys) box.removeEventListener("keydown", keys);
      keys = undefined;
      cropper?.destroy();
      cropper = undefined;
      controller.current = null;
    };

    loadCropper().then(
      (CropperConstructor) => {
        if (!live) return;
        refit.current = () => {
          cancelAnimationFrame(frame);
          // A frame on, so a turn's new size and its new ratio arrive together and make one rebuild.
          frame = requestAnimationFrame(() => {
            const running = cropper;
            if (!live || !running || layout() === builtFor) return;
            const { naturalWidth, naturalHeight } = running.getImageData();
            // Still building: its ready() comes back here.
            if (!naturalWidth || !naturalHeight) return;
            const next = turnedCropBox(
              running.getData(),
              { width: naturalWidth, height: naturalHeight },
              latest.current.aspectRatio,
            );
            const focused = box !== null && document.activeElement === box;
            unbuild();
            build(CropperConstructor, next, focused);
          });
        };
        build(CropperConstructor);
      },
      (error: unknown) => {
        if (!live) return;
        controller.current = { crop: () => Promise.reject(error), cropTo: () => Promise.reject(error) };
        latest.current.onFailed(error);
      },
    );
    const resized =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(() => refit.current());
    if (view.current) resized?.observe(view.current);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(boxFrame);
      resized?.disconnect();
      unbuild();
      URL.revokeObjectURL(url);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of proportions is what asks for the refit; it reads them through `latest`.
  useEffect(() => refit.current(), [aspectRatio]);

  useEffect(() => {
    if (overlayHost) render(overlay ?? null, overlayHost);
  }, [overlay, overlayHost]);

  return (
    <div class="crop-view" ref={view}>
      <img ref={image} src={url} alt={label} />
    </div>
  );
}
