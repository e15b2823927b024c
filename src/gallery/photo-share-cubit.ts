import { errorText } from "../kernel/error-text.ts";
import { type LogHook, log } from "../kernel/log.ts";
import { Cubit } from "../lib/cubit.ts";
import { RepeatPressGuard } from "../lib/repeat-press-guard.ts";
import type { AssetStore } from "../platform/asset-store.ts";
import type { Share, ShareFile, ShareOutcome } from "../platform/share.ts";
import type { TemporaryFiles } from "../platform/temporary-files.ts";
import { downloadNetworkFailureMessage, downloadSavedMessage, repeatTapMs } from "./download-cubit.ts";
import { isNetworkFailure } from "./network-failure.ts";
import { photoFile } from "./photo-file.ts";

export const shareReadyMessage = "The photo is ready to share.";
export const shareFailedMessage = "😢 The photo could not be shared.";

/**
 * The viewer's "Share": `reading` while the photo is read, `sharing` while the sheet has it (the waiting dialog
 * shows for both), then `ready` when the sheet needs a new tap (the photo took too long to read), or `done` with
 * the message the bar shows, if any: a shared or dismissed sheet tells nothing. `attempt` tells two equal
 * outcomes apart.
 */
export type PhotoShareState =
  | { readonly kind: "idle" }
  | { readonly kind: "reading"; readonly asset: string }
  | { readonly kind: "sharing"; readonly attempt: number }
  | { readonly kind: "ready"; readonly attempt: number; readonly message: string }
  | {
      readonly kind: "done";
      readonly attempt: number;
      readonly message?: string;
      readonly tone?: "success" | "failure";
    };

export interface PhotoShareServices {
  readonly assets: AssetStore;
  readonly temporaryFiles: TemporaryFiles;
  readonly share: Share;
  /** Milliseconds, for telling a double tap from two shares. */
  readonly now: () => number;
  readonly log?: LogHook;
}

/**
 * Shares a gallery photo as a file: reads it from the app's assets, writes it to the temporary folder, hands it to
 * the share sheet (which, on the web, saves it as a download where there is no sheet) and removes the temporary
 * file once the sheet is done with it. Stops quietly once closed with the viewer.
 */
export class PhotoShareCubit extends Cubit<PhotoShareState> {
  readonly #assets: AssetStore;
  readonly #temporaryFiles: TemporaryFiles;
  readonly #share: Share;
  readonly #log: LogHook;
  readonly #repeats: RepeatPressGuard<string>;
  #attempt = 0;
  /** The file read for a share whose sheet waits for a new tap. */
  #pending: { readonly asset: string; readonly file: ShareFile } | undefined;

  constructor(services: PhotoShareServices) {
    super({ kind: "idle" });
    this.#assets = services.assets;
    this.#temporaryFiles = services.temporaryFiles;
    this.#share = services.share;
    this.#repeats = new RepeatPressGuard(repeatTapMs, services.now);
    this.#log = services.log ?? log;
  }

  /**
   * Shares the photo at `assetPath`. Ignored while a share is under way, and for the second tap of a double tap
   * (the same photo again within {@link repeatTapMs} of the first tap or of the sheet's end), which would save the
   * file twice where there is no sheet. Never rejects.
   */
  async share(assetPath: string): Promise<void> {
    if (this.isClosed || this.#busy() || !this.#repeats.press(assetPath)) return;
    this.#pending = undefined;
    this.#attempt += 1;
    const attempt = this.#attempt;
    this.emit({ kind: "reading", asset: assetPath });
    let file: ShareFile;
    try {
      const bytes = await this.#assets.readBytes(assetPath);
      if (this.isClosed) return;
      file = photoFile(assetPath, bytes);
    } catch (error) {
      this.#repeats.mark(assetPath);
      this.#log(errorText(error));
      const message = isNetworkFailure(error) ? downloadNetworkFailureMessage : shareFailedMessage;
      this.emit({ kind: "done", attempt, message, tone: "failure" });
      return;
    }
    await this.#handOver(assetPath, file, attempt);
  }

  /** The new tap a `ready` share waits for: hands the photo read before to the sheet. */
  async shareReady(): Promise<void> {
    const pending = this.#pending;
    if (this.isClosed || this.state.kind !== "ready" || pending === undefined) return;
    this.#pending = undefined;
    this.#repeats.mark(pending.asset);
    this.#attempt += 1;
    await this.#handOver(pending.asset, pending.file, this.#attempt);
  }

  /** The `ready` share's bar went unanswered: the photo read for it is let go. */
  forgetReady(): void {
    this.#pending = undefined;
    if (this.state.kind === "ready") this.emit({ kind: "done", attempt: this.state.attempt });
  }

  #busy(): boolean {
    return this.state.kind === "reading" || this.state.kind === "sharing";
  }

  async #handOver(asset: string, file: ShareFile, attempt: number): Promise<void> {
    this.emit({ kind: "sharing", attempt });
    const outcome = await this.#shareOnce(file);
    this.#repeats.mark(asset);
    if (this.isClosed) return;
    if (outcome === "expired") {
      this.#pending = { asset, file };
      this.emit({ kind: "ready", attempt, message: shareReadyMessage });
    } else if (outcome === "saved") {
      this.emit({ kind: "done", attempt, message: downloadSavedMessage, tone: "success" });
    } else if (outcome === "unavailable") {
      this.emit({ kind: "done", attempt, message: shareFailedMessage, tone: "failure" });
    } else {
      this.emit({ kind: "done", attempt });
    }
  }

  /** The sheet's outcome, the file kept in the temporary folder while the sheet may read it. */
  async #shareOnce(file: ShareFile): Promise<ShareOutcome> {
    let path: string | undefined;
    try {
      await this.#temporaryFiles.directory();
      path = await this.#temporaryFiles.write(file.name, file.data);
      const outcome = await this.#share.shareFiles([file]);
      if (outcome === "unavailable")
        this.#log(`${file.name} could neither be shared nor saved on this device`);
      return outcome;
    } catch (error) {
      this.#log(errorText(error));
      return "unavailable";
    } finally {
      // Safe once settled: an adapter whose sheet reads the file later keeps its own copy (`Share.shareFiles`).
      if (path !== undefined)
        await this.#temporaryFiles
          .remove(path)
          .catch((error: unknown) => this.#log(`The shared file could not be removed: ${errorText(error)}`));
    }
  }
}
