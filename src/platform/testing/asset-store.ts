import { confineAssetPath } from "../../lib/asset-path.ts";
import { AssetLoadError, AssetNotFoundError, type AssetStore, type DownloadOptions } from "../asset-store.ts";

/**
 * In-memory {@link AssetStore}: {@link put} files, or {@link failWith} to make a path fail loading.
 * Paths are confined exactly like the web adapter confines them.
 */
export class FakeAssetStore implements AssetStore {
  readonly #files = new Map<string, Uint8Array>();
  readonly #failures = new Map<string, Error>();
  /** Every path read or checked, normalised, in order. */
  readonly reads: string[] = [];

  put(path: string, content: string | Uint8Array): this {
    const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
    this.#files.set(confineAssetPath(path), bytes);
    return this;
  }

  /** Makes every access to `path` reject with `error` (an {@link AssetLoadError} unless given). */
  failWith(path: string, error: Error = new AssetLoadError(`Asset ${path} could not be loaded`)): this {
    this.#failures.set(confineAssetPath(path), error);
    return this;
  }

  url(path: string): string {
    return `/${confineAssetPath(path)}`;
  }

  async exists(path: string): Promise<boolean> {
    const safe = this.#access(path);
    return this.#files.has(safe);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.#get(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.#get(path).slice();
  }

  async download(path: string, options: DownloadOptions = {}): Promise<Blob> {
    options.signal?.throwIfAborted();
    const bytes = this.#get(path);
    options.onProgress?.(bytes.length, bytes.length);
    return new Blob([bytes.slice()]);
  }

  #access(path: string): string {
    const safe = confineAssetPath(path);
    this.reads.push(safe);
    const failure = this.#failures.get(safe);
    if (failure !== undefined) throw failure;
    return safe;
  }

  #get(path: string): Uint8Array {
    const file = this.#files.get(this.#access(path));
    if (file === undefined) throw new AssetNotFoundError(`Asset not found: ${path}`);
    return file;
  }
}
