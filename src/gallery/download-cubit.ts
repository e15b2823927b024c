import { errorText } from "../kernel/error-text.ts";
import { type LogHook, log } from "../kernel/log.ts";
import { Cubit } from "../lib/cubit.ts";
import { RepeatPressGuard } from "../lib/repeat-press-guard.ts";
import type { AssetStore } from "../platform/asset-store.ts";
import type { Share } from "../platform/share.ts";
import { isNetworkFailure } from "./network-failure.ts";
import { photoFile } from "./photo-file.ts";

export const downloadSavedMessage = "😊 Photo saved to your downloads.";
export const downloadFailedMessage = "😢 The photo could not be saved.";
export const downloadNetworkFailureMessage =
  "Could not download the photo. Please, check the internet connection.";

/**
 * A second "Download" of the same photo this soon after the first is a double tap or a bounce of the finger:
 * nobody wants the same file saved twice. Longer than the tap gate's double-tap time, which must not hold back a
 * deliberate tap elsewhere, since a slow double tap on a busy phone may take longer.
 */
export const repeatTapMs = 500;

/**
 * The viewer's "Download": `busy` while the photo is read and handed over, then `saved` or `failed`, each with the
 * message the viewer's bar shows. `attempt` counts the downloads, so two equal outcomes in a row are two states.
 */
export type DownloadState =
  | { readonly kind: "idle" }
  | { readonly kind: "busy"; readonly asset: string }
  | { readonly kind: "saved"; readonly attempt: number; readonly name: string; readonly message: string }
  | { readonly kind: "failed"; readonly attempt: number; readonly message: string };

export interface DownloadServices {
  readonly assets: AssetStore;
  readonly share: Share;
  /** Milliseconds, for telling a double tap from two downloads. */
  readonly now: () => number;
  readonly log?: LogHook;
}

/**
 * Saves a gallery photo, as the original file named by `photoFile`, where the user keeps downloads. The photo is
 * read from the app's assets, so one the viewer has shown is saved offline too.
 */
export class DownloadCubit extends Cubit<DownloadState> {
  readonly #assets: AssetStore;
  readonly #share: Share;
  readonly #log: LogHook;
  #attempt = 0;
  readonly #repeats: RepeatPressGuard<string>;

  constructor(services: DownloadServices) {
    super({ kind: "idle" });
    this.#assets = services.assets;
    this.#share = services.share;
    this.#repeats = new RepeatPressGuard(repeatTapMs, services.now);
    this.#log = services.log ?? log;
  }

  /**
   * Saves the photo at `assetPath`. Ignored while a download is under way, and for the second tap of a double tap
   * (the same photo again within {@link repeatTapMs}), which would save the file twice. Never rejects.
   */
  async download(assetPath: string): Promise<void> {
    if (this.isClosed || this.state.kind === "busy") return;
    if (!this.#repeats.press(assetPath)) return;
    this.#attempt += 1;
    const attempt = this.#attempt;
    this.emit({ kind: "busy", asset: assetPath });
    let name: string;
    try {
      const bytes = await this.#assets.readBytes(assetPath);
      // The viewer has closed: nobody asked for a file any more.
      if (this.isClosed) return;
      const file = photoFile(assetPath, bytes);
      name = file.name;
      const saved = await this.#share.saveFiles([file]);
      if (!saved) {
        this.emit({ kind: "failed", attempt, message: downloadFailedMessage });
        this.#log(`${name} could not be saved on this device`);
        return;
      }
    } catch (error) {
      this.emit({
        kind: "failed",
        attempt,
        message: isNetworkFailure(error) ? downloadNetworkFailureMessage : downloadFailedMessage,
      });
      this.#log(errorText(error));
      return;
    }
    this.emit({ kind: "saved", attempt, name, message: downloadSavedMessage });
  }
}
