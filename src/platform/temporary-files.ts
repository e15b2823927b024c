/**
 * Scratch files for handing data to other services (cropped image, files to share).
 *
 * Names are single safe file names (letters, digits, `.`, `_`, `-`, e.g. `cropped_image.jpg`); anything else
 * rejects with {@link TemporaryFileError}. Writing an existing name replaces it.
 */
export interface TemporaryFiles {
  /** The folder the files live in. */
  directory(): Promise<string>;
  /** Stores `data` and resolves with its path. */
  write(name: string, data: Blob): Promise<string>;
  /** `undefined` when no file lives at `path`. */
  read(path: string): Promise<Blob | undefined>;
  /** Removing a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Removes what earlier runs left in the folder (a page killed mid-share or with a crop on show). Files this
   * instance wrote and has not removed stay, since a flow of this run may still use them; where another page of
   * the app is open and may be using its own, nothing is removed. Nothing outside the folder is touched.
   */
  removeLeftovers(): Promise<void>;
}

/** A temporary file name was refused. */
export class TemporaryFileError extends Error {
  override readonly name = "TemporaryFileError";
}
