/** A file handed to the system share sheet. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly data: Blob;
}

/**
 * `"shared"`: the user picked a target; `"dismissed"`: the user closed the sheet;
 * `"unavailable"`: this device cannot share these files, so the caller offers its own fallback.
 */
export type ShareOutcome = "shared" | "dismissed" | "unavailable";

/** The system share sheet. Never rejects for an unsupported device: that is `"unavailable"`. */
export interface Share {
  shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome>;
}
