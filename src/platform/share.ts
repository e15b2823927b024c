/** A file handed to the system share sheet. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly data: Blob;
}

/**
 * `"shared"`: the user picked a target; `"dismissed"`: the user closed the sheet; `"saved"`: this device has no
 * share sheet for these files, so they were saved as downloads instead; `"expired"`: the sheet opens only on a
 * recent tap and the tap that asked is too long ago, so nothing happened and a new tap may share them;
 * `"unavailable"`: neither could happen.
 */
export type ShareOutcome = "shared" | "dismissed" | "saved" | "expired" | "unavailable";

/**
 * The system share sheet, and saving files where the user keeps downloads. Neither method rejects; both refuse a
 * name that is not `isSafeFileName` (`"unavailable"`, `false`).
 */
export interface Share {
  /**
   * Once this settles, the caller removes the temporary copies it wrote of `files`. The web hands the sheet File
   * objects held in memory, so that is safe at once; an adapter whose sheet still reads a file by path afterwards
   * keeps a copy of its own in the temporary folder, which the next start's sweep clears.
   */
  shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome>;
  /** `false` when this device cannot save files for the user. */
  saveFiles(files: readonly ShareFile[]): Promise<boolean>;
}
