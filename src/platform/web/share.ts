import type { Share, ShareFile, ShareOutcome } from "../share.ts";

/** The Web Share API surface used; both members are missing on browsers without it (desktop Linux Chromium). */
export interface WebShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/**
 * {@link Share} over Web Share Level 2 (files). No API, or a browser that cannot share these files, gives
 * `"unavailable"` so the caller offers its fallback; the user closing the sheet gives `"dismissed"`.
 */
export class WebShare implements Share {
  readonly #navigator: WebShareNavigator | undefined;

  constructor(nav?: WebShareNavigator) {
    this.#navigator = nav ?? (typeof navigator === "undefined" ? undefined : navigator);
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    const nav = this.#navigator;
    if (typeof nav?.share !== "function" || typeof nav.canShare !== "function" || files.length === 0) {
      return "unavailable";
    }
    const data: ShareData = {
      files: files.map((file) => new File([file.data], file.name, { type: file.mimeType })),
    };
    if (text !== undefined && text !== "") data.text = text;
    try {
      if (!nav.canShare(data)) return "unavailable";
      await nav.share(data);
      return "shared";
    } catch (error) {
      // Not `instanceof Error`: a DOMException from another realm fails that test.
      if ((error as { name?: unknown } | null)?.name === "AbortError") return "dismissed";
      // NotAllowedError (no user gesture, policy), DataError, TypeError: this share cannot happen here.
      return "unavailable";
    }
  }
}
