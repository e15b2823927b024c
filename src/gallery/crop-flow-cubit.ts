import { errorText } from "../kernel/error-text.ts";
import { type LogHook, log } from "../kernel/log.ts";
import { Cubit } from "../lib/cubit.ts";
import type { AssetStore } from "../platform/asset-store.ts";
import type { TemporaryFiles } from "../platform/temporary-files.ts";
import type { WallpaperSupport } from "../platform/wallpaper-support.ts";
import { isNetworkFailure } from "./network-failure.ts";

export const cropNetworkFailureMessage =
  "Could not download the wallpaper. Please, check the internet connection.";
export const cropFailureMessage = "An error has occurred while trying to set wallpaper.";

/** The one file every crop is written to; a new crop replaces the one before. */
export const croppedFileName = "cropped_image.jpg";

/**
 * Where a crop goes: to the device's wallpaper service, or, where there is none (the plain web), into a file the
 * user saves or, where the browser can share files, shares.
 */
export type CropOutput =
  { readonly kind: "wallpaperService" } | { readonly kind: "file"; readonly canShare: boolean };

/**
 * The crop flow from "SET AS WALLPAPER" to a written file: `busy` while reading or writing, `cropping` while the
 * user picks the box (with the photo's encoded bytes, its asset path and where the crop goes), `cropped` with the
 * file's path, `failed` with a message.
 */
export type CropFlowState =
  | { readonly kind: "idle" }
  | { readonly kind: "busy" }
  | {
      readonly kind: "cropping";
      readonly bytes: Uint8Array;
      readonly assetPath: string;
      readonly output: CropOutput;
    }
  | { readonly kind: "cropped"; readonly file: string }
  | { readonly kind: "failed"; readonly message: string };

/** Produces the crop the user chose, encoded. The crop view supplies it. */
export type CropProducer = () => Promise<Blob>;

export interface CropFlowServices {
  readonly assets: AssetStore;
  readonly temporaryFiles: TemporaryFiles;
  readonly support: WallpaperSupport;
  readonly log?: LogHook;
}

/** Reads a photo for cropping, then writes the user's crop to a temporary file for the wallpaper service. */
export class CropFlowCubit extends Cubit<CropFlowState> {
  readonly #assets: AssetStore;
  readonly #temporaryFiles: TemporaryFiles;
  readonly #support: WallpaperSupport;
  readonly #log: LogHook;
  /** Counts the steps started; a step whose number is no longer current has been overtaken and stays quiet. */
  #step = 0;
  #awaitingCrop: number | undefined;
  /** The write under way, if any; a discard waits for it to land. */
  #writing: Promise<unknown> | undefined;
  /** The crop file this flow wrote and has not removed. */
  #written: string | undefined;

  constructor(services: CropFlowServices) {
    super({ kind: "idle" });
    this.#assets = services.assets;
    this.#temporaryFiles = services.temporaryFiles;
    this.#support = services.support;
    this.#log = services.log ?? log;
  }

  /**
   * Loads the photo at `assetPath` (the whole encoded file) and enters `cropping` with it. A read that fails
   * for want of a network, or for any other reason, ends in `failed` with the message for that cause.
   * Where the crop goes is asked now, at the tap: a native shell may have arrived since the last one.
   * Ignored while a step is already under way or the user is cropping.
   */
  async startCrop(assetPath: string): Promise<void> {
    if (this.state.kind === "busy" || this.state.kind === "cropping") return;
    const output = this.#output();
    const step = this.#begin();
    let bytes: Uint8Array;
    try {
      bytes = await this.#assets.readBytes(assetPath);
    } catch (error) {
      if (step !== this.#step) return;
      this.emit({
        kind: "failed",
        message: isNetworkFailure(error) ? cropNetworkFailureMessage : cropFailureMessage,
      });
      this.#log(errorText(error));
      return;
    }
    if (step === this.#step) this.emit({ kind: "cropping", bytes, assetPath, output });
  }

  /** The crop button: enters `busy` and asks `produce` for the crop, then writes it (see {@link onCropped}). */
  async requestCrop(produce: CropProducer): Promise<void> {
    if (this.state.kind !== "cropping") return;
    const step = this.#begin();
    this.#awaitingCrop = step;
    let cropped: Blob;
    try {
      cropped = await produce();
    } catch (error) {
      this.#fail(step, error);
      return;
    }
    await this.onCropped(cropped);
  }

  /** The close button of crop mode: back to viewing, nothing written. */
  cancelCrop(): void {
    if (this.state.kind !== "cropping") return;
    this.#step += 1;
    this.emit({ kind: "idle" });
  }

  /**
   * The crop view's result: written as delivered to the temporary folder as {@link croppedFileName}, replacing an
   * earlier crop, then `cropped` with its path. A failed write ends in `failed` rather than leaving the flow busy.
   * Ignored unless a crop was requested and is still awaited, and once the flow is closed: nobody would use it.
   */
  async onCropped(bytes: Blob): Promise<void> {
    const step = this.#awaitingCrop;
    if (step === undefined || step !== this.#step || this.isClosed) return;
    this.#awaitingCrop = undefined;
    const writing = this.#write(bytes);
    this.#writing = writing;
    try {
      const written = await writing;
      if (step === this.#step) this.emit({ kind: "cropped", file: written });
    } catch (error) {
      this.#fail(step, error);
    }
  }

  /**
   * Removes the crop file this flow wrote, after any write under way has landed. Call it once nothing uses the
   * file any more: the viewer has closed and a wallpaper or save in progress has settled. Never rejects: a file
   * that cannot be removed is logged and left for the next start's sweep.
   */
  async discardCrop(): Promise<void> {
    await this.#writing?.catch(() => {});
    const file = this.#written;
    if (file === undefined) return;
    this.#written = undefined;
    try {
      await this.#temporaryFiles.remove(file);
    } catch (error) {
      this.#log(`The cropped image could not be removed: ${errorText(error)}`);
    }
  }

  async #write(bytes: Blob): Promise<string> {
    // Asked first, so a missing folder is reported as such rather than as a failed write.
    await this.#temporaryFiles.directory();
    const written = await this.#temporaryFiles.write(croppedFileName, bytes);
    this.#written = written;
    return written;
  }

  #output(): CropOutput {
    try {
      if (this.#support.hasWallpaperService()) return { kind: "wallpaperService" };
      return { kind: "file", canShare: this.#support.canShareFiles() };
    } catch (error) {
      // A question the device cannot answer is a no: saving a file works everywhere.
      this.#log(errorText(error));
      return { kind: "file", canShare: false };
    }
  }

  #begin(): number {
    this.#step += 1;
    this.#awaitingCrop = undefined;
    this.emit({ kind: "busy" });
    return this.#step;
  }

  #fail(step: number, error: unknown): void {
    if (step !== this.#step) return;
    this.emit({ kind: "failed", message: cropFailureMessage });
    this.#log(errorText(error));
  }
}
