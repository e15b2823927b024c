/**
 * The app's own bundled files, addressed by relative asset paths such as `downloaded_assets/x/file_1.jpg`.
 *
 * Every method refuses an unsafe path with {@link AssetPathError} (thrown by `url`, rejected by the others).
 * A missing file is {@link AssetNotFoundError}; a file that could not be fetched (network, timeout, server
 * error) is {@link AssetLoadError}. No method hangs forever.
 */
export interface AssetStore {
  /** The address to load the asset from, e.g. for an `<img src>`. */
  url(path: string): string;
  /** `false` only when the file is known to be missing; load failures reject. */
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The file as a blob, for a picture that should show how far it has come. Progress is reported as bytes so far
   * and the expected total when the server tells it. A download that receives nothing for a while rejects with
   * {@link AssetLoadError}, however long the whole may take; an aborted one rejects with the signal's reason.
   */
  download(path: string, options?: DownloadOptions): Promise<Blob>;
  /** Readies {@link download} ahead of a first one that must start at once (a tap about to open a photo). */
  prepareDownload?(): void;
}

/** Options of {@link AssetStore.download}. */
export interface DownloadOptions {
  readonly onProgress?: (loaded: number, total: number | undefined) => void;
  readonly signal?: AbortSignal;
  /** "low" for what may be wanted later (the pager's neighbours), so it leaves the bandwidth to what is on show. */
  readonly priority?: "high" | "low";
}

/** The asset does not exist. */
export class AssetNotFoundError extends Error {
  override readonly name = "AssetNotFoundError";
}

/** The asset could not be loaded (network failure, timeout, server error). */
export class AssetLoadError extends Error {
  override readonly name = "AssetLoadError";
}
