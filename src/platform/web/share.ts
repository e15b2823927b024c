import { isSafeFileName } from "../../lib/file-name.ts";
import type { Share, ShareFile, ShareOutcome } from "../share.ts";
import { downloadFile, type FileDownloader } from "./download-file.ts";

/** The Web Share API surface used; both members are missing on browsers without it (desktop Linux Chromium). */
export interface WebShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
  /** Whether a tap is recent enough to open the sheet; missing where the browser does not tell. */
  readonly userActivation?: { readonly isActive: boolean };
}

/**
 * {@link Share} over Web Share Level 2 (files). Where the browser has no share sheet for these files (no API,
 * `canShare` says no, or the sheet refuses them), the files are downloaded under the same names instead: `"saved"`.
 * The user closing the sheet gives `"dismissed"` and nothing is downloaded. A sheet that would refuse to open because
 * the tap is too long ago (a photo slow to read) gives `"expired"`: a download then would be a share the user never
 * sees happen.
 */
export class WebShare implements Share {
  readonly #navigator: WebShareNavigator | undefined;
  readonly #download: FileDownloader;

  constructor(nav?: WebShareNavigator, download: FileDownloader = downloadFile) {
    this.#navigator = nav ?? (typeof navigator === "undefined" ? undefined : navigator);
    this.#download = download;
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    if (!namesAreSafe(files)) return "unavailable";
    const nav = this.#navigator;
    if (typeof nav?.share === "function" && typeof nav.canShare === "function") {
      const data: ShareData = {
        files: files.map((file) => new File([file.data], file.name, { type: file.mimeType })),
      };
      if (text !== undefined && text !== "") data.text = text;
      try {
        if (nav.canShare(data)) {
          if (nav.userActivation?.isActive === false) return "expired";
          await nav.share(data);
          return "shared";
        }
      } catch (error) {
        // Not `instanceof Error`: a DOMException from another realm fails that test.
        if ((error as { name?: unknown } | null)?.name === "AbortError") return "dismissed";
        // NotAllowedError (no user gesture, policy), DataError, TypeError: the sheet cannot take these files.
      }
    }
    return (await this.saveFiles(files)) ? "saved" : "unavailable";
  }

  async saveFiles(files: readonly ShareFile[]): Promise<boolean> {
    if (!namesAreSafe(files)) return false;
    try {
      for (const file of files) this.#download(file);
      return true;
    } catch {
      return false;
    }
  }
}

const namesAreSafe = (files: readonly ShareFile[]) =>
  files.length > 0 && files.every((file) => isSafeFileName(file.name));
