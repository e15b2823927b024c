import { errorText } from "../kernel/error-text.ts";
import { type LogHook, log } from "../kernel/log.ts";
import { Cubit } from "../lib/cubit.ts";
import { RepeatPressGuard } from "../lib/repeat-press-guard.ts";
import type { Share } from "../platform/share.ts";

export const wallpaperNotMadeMessage = "The wallpaper could not be made from this crop. Please, try again.";
export const wallpaperNotSavedMessage = "This browser cannot save files, so the wallpaper was not saved.";
export const wallpaperNotSharedMessage = "The wallpaper could not be shared. Please, try again or save it.";
export const wallpaperSharedMessage = "Wallpaper shared.";
/** Where the file went and what to do with it; the name last, for whoever looks for the file. */
export const wallpaperSavedMessage = (name: string) =>
  `Wallpaper saved to your downloads. Set it from your phone's photos or settings. File: ${name}`;

/** A crop to hand over as a file: its name and the JPEG, made when asked. */
export interface WallpaperFileRequest {
  readonly name: string;
  readonly produce: () => Promise<Blob>;
}

export type WallpaperFileAction = "save" | "share";

/**
 * Where saving or sharing the crop stands. Each outcome carries the attempt's number, so saving twice tells of
 * it twice. `done` without a message is a share sheet the user closed: nothing to tell.
 */
export type WallpaperFileState =
  | { readonly kind: "idle" }
  | { readonly kind: "working"; readonly action: WallpaperFileAction; readonly attempt: number }
  | { readonly kind: "done"; readonly attempt: number; readonly message?: string }
  | { readonly kind: "failed"; readonly attempt: number; readonly message: string };

export interface WallpaperFileServices {
  readonly share: Share;
  readonly now: () => number;
  readonly log?: LogHook;
}

/**
 * A second press of the same action this soon after the first began or ended is the second tap of a double tap:
 * a small crop saves in less time than that, and on a busy phone both taps may arrive after the first is done.
 */
export const repeatGuardMs = 500;

/** Saves or shares the crop as a file where no wallpaper service can apply it. */
export class WallpaperFileCubit extends Cubit<WallpaperFileState> {
  readonly #share: Share;
  readonly #log: LogHook;
  readonly #repeats: RepeatPressGuard<WallpaperFileAction>;
  #attempt = 0;

  constructor(services: WallpaperFileServices) {
    super({ kind: "idle" });
    this.#share = services.share;
    this.#repeats = new RepeatPressGuard(repeatGuardMs, services.now);
    this.#log = services.log ?? log;
  }

  /** Downloads the crop. Ignored while a save or share is under way, and as a double tap's second press. */
  async save(request: WallpaperFileRequest): Promise<void> {
    const attempt = this.#begin("save");
    if (attempt === undefined) return;
    const data = await this.#produce(request, attempt, "save");
    if (data === undefined) return;
    const saved = await this.#settle(this.#share.saveFiles([this.#file(request, data)]), false);
    this.#ended("save");
    this.emit(
      saved
        ? { kind: "done", attempt, message: wallpaperSavedMessage(request.name) }
        : { kind: "failed", attempt, message: wallpaperNotSavedMessage },
    );
  }

  /**
   * Hands the crop to the share sheet. The JPEG is asked for at once: the browser keeps the tap's permission to
   * open the sheet only a few seconds. A browser that cannot share it downloads it instead, and says so.
   */
  async share(request: WallpaperFileRequest): Promise<void> {
    const attempt = this.#begin("share");
    if (attempt === undefined) return;
    const data = await this.#produce(request, attempt, "share");
    if (data === undefined) return;
    const file = this.#file(request, data);
    let outcome = await this.#settle(this.#share.shareFiles([file]), "unavailable");
    // The crop took longer than the tap's leave to open the sheet: keep it as a download, and say so.
    if (outcome === "expired")
      outcome = (await this.#settle(this.#share.saveFiles([file]), false)) ? "saved" : "unavailable";
    this.#ended("share");
    if (outcome === "shared") this.emit({ kind: "done", attempt, message: wallpaperSharedMessage });
    else if (outcome === "dismissed") this.emit({ kind: "done", attempt });
    else if (outcome === "saved")
      this.emit({ kind: "done", attempt, message: wallpaperSavedMessage(request.name) });
    else this.emit({ kind: "failed", attempt, message: wallpaperNotSharedMessage });
  }

  #begin(action: WallpaperFileAction): number | undefined {
    if (this.state.kind === "working") return undefined;
    if (!this.#repeats.press(action)) return undefined;
    this.#attempt += 1;
    this.emit({ kind: "working", action, attempt: this.#attempt });
    return this.#attempt;
  }

  #ended(action: WallpaperFileAction): void {
    this.#repeats.mark(action);
  }

  #file(request: WallpaperFileRequest, data: Blob) {
    return { name: request.name, mimeType: "image/jpeg", data };
  }

  /** The share port does not reject, but its code may fail to download: that is a failure like the others. */
  async #settle<T>(work: Promise<T>, failed: T): Promise<T> {
    try {
      return await work;
    } catch (error) {
      this.#log(`The wallpaper could not be handed over: ${errorText(error)}`);
      return failed;
    }
  }

  async #produce(
    request: WallpaperFileRequest,
    attempt: number,
    action: WallpaperFileAction,
  ): Promise<Blob | undefined> {
    try {
      return await request.produce();
    } catch (error) {
      this.#ended(action);
      this.emit({ kind: "failed", attempt, message: wallpaperNotMadeMessage });
      this.#log(`The wallpaper could not be made: ${errorText(error)}`);
      return undefined;
    }
  }
}
