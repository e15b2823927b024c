import { confineAssetPath } from "../../lib/asset-path.ts";
import { AssetLoadError, AssetNotFoundError, type AssetStore, type DownloadOptions } from "../asset-store.ts";
import { type FetchLike, platformFetch, timeoutOrDefault } from "./fetch-with-timeout.ts";

/** Options of {@link WebAssetStore}. */
export interface WebAssetStoreOptions {
  /** Time limit per read, body included; 15 s unless set. */
  timeoutMs?: number;
  /** How long a download may receive nothing before it gives up; 20 s unless set. */
  stallMs?: number;
  fetch?: FetchLike;
}

// The viewer's downloads and every read of a file (a custom page, a photo to save or share): their code stays out
// of the first screen's script. A grid asks for it once it is up (`prepareDownload`), a custom page's address with
// the page's own code.
const downloadCode = () => import("./asset-download.ts");

const defaultTimeoutMs = 15_000;
const defaultStallMs = 20_000;

/**
 * {@link AssetStore} over the files the app is served with. Paths are confined with `confineAssetPath`
 * before any request. A 404, and an HTML page answered for a non-HTML path (a server's single-page fallback
 * for unknown paths), both count as missing.
 */
export class WebAssetStore implements AssetStore {
  readonly #base: string;
  readonly #timeoutMs: number;
  readonly #stallMs: number;
  readonly #fetch: FetchLike;

  constructor(baseUrl: string = import.meta.env.BASE_URL, options: WebAssetStoreOptions = {}) {
    this.#base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
    this.#timeoutMs = timeoutOrDefault(options.timeoutMs, defaultTimeoutMs);
    this.#stallMs = timeoutOrDefault(options.stallMs, defaultStallMs);
    this.#fetch = options.fetch ?? platformFetch;
  }

  url(path: string): string {
    const safe = confineAssetPath(path);
    return this.#base + safe.split("/").map(encodeURIComponent).join("/");
  }

  async exists(path: string): Promise<boolean> {
    try {
      // GET rather than HEAD: offline caches answer GET only, and the body is dropped unread.
      await this.#load(path, async (response) => {
        await response.body?.cancel().catch(() => {});
      });
      return true;
    } catch (error) {
      if (error instanceof AssetNotFoundError) return false;
      throw error;
    }
  }

  readText(path: string): Promise<string> {
    return this.#load(path, (response) => response.text());
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.#load(path, async (response) => new Uint8Array(await response.arrayBuffer()));
  }

  async #load<T>(path: string, read: (response: Response) => Promise<T>): Promise<T> {
    const url = this.url(path);
    const code = await downloadCode().catch((error: unknown) => {
      throw new AssetLoadError(`Asset ${path} could not be loaded: network error`, { cause: error });
    });
    return code.readAsset({ url, path, timeoutMs: this.#timeoutMs, fetch: this.#fetch }, read);
  }

  async download(path: string, options: DownloadOptions = {}): Promise<Blob> {
    const url = this.url(path);
    const { downloadAsset } = await downloadCode();
    return downloadAsset({ url, path, stallMs: this.#stallMs, fetch: this.#fetch }, options);
  }

  prepareDownload(): void {
    downloadCode().catch(() => {});
  }
}
