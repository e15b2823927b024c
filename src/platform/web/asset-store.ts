import { confineAssetPath } from "../asset-path.ts";
import { AssetLoadError, AssetNotFoundError, type AssetStore, type DownloadOptions } from "../asset-store.ts";
import {
  type FetchLike,
  FetchTimeoutError,
  fetchWithTimeout,
  platformFetch,
  timeoutOrDefault,
} from "./fetch-with-timeout.ts";

/** Options of {@link WebAssetStore}. */
export interface WebAssetStoreOptions {
  /** Time limit per read, body included; 15 s unless set. */
  timeoutMs?: number;
  /** How long a download may receive nothing before it gives up; 20 s unless set. */
  stallMs?: number;
  fetch?: FetchLike;
}

const defaultTimeoutMs = 15_000;
const defaultStallMs = 20_000;
const htmlPage = /\.html?$/i;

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

  async download(path: string, options: DownloadOptions = {}): Promise<Blob> {
    const url = this.url(path);
    const { onProgress, signal } = options;
    signal?.throwIfAborted();
    const controller = new AbortController();
    let stall: ReturnType<typeof setTimeout> | undefined;
    let fail: (error: unknown) => void = () => {};
    // Every wait races this, so a fetch that ignores its abort signal still ends.
    const ended = new Promise<never>((_, reject) => {
      fail = (error) => {
        reject(error);
        controller.abort(error);
      };
    });
    ended.catch(() => {});
    const cancel = () => fail(signal?.reason);
    signal?.addEventListener("abort", cancel, { once: true });
    const rearm = () => {
      clearTimeout(stall);
      stall = setTimeout(
        () => fail(new FetchTimeoutError(`Nothing arrived for ${this.#stallMs} ms`)),
        this.#stallMs,
      );
    };
    try {
      rearm();
      const response = await Promise.race([
        this.#fetch(url, { method: "GET", signal: controller.signal }),
        ended,
      ]);
      checkAnswer(response, path);
      const total = expectedBytes(response);
      const type = response.headers.get("content-type") ?? "";
      const reader = response.body?.getReader();
      if (!reader) return await Promise.race([response.blob(), ended]);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      onProgress?.(0, total);
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), ended]);
        if (done) break;
        rearm();
        chunks.push(value);
        loaded += value.byteLength;
        onProgress?.(loaded, total);
      }
      return new Blob(chunks, { type });
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (error instanceof AssetNotFoundError || error instanceof AssetLoadError) throw error;
      const reason =
        error instanceof FetchTimeoutError ? `nothing arrived for ${this.#stallMs} ms` : "network error";
      throw new AssetLoadError(`Asset ${path} could not be loaded: ${reason}`, { cause: error });
    } finally {
      clearTimeout(stall);
      signal?.removeEventListener("abort", cancel);
    }
  }

  async #load<T>(path: string, read: (response: Response) => Promise<T>): Promise<T> {
    const url = this.url(path);
    try {
      return await fetchWithTimeout(
        this.#fetch,
        url,
        { method: "GET" },
        this.#timeoutMs,
        async (response) => {
          checkAnswer(response, path);
          return read(response);
        },
      );
    } catch (error) {
      if (error instanceof AssetNotFoundError || error instanceof AssetLoadError) throw error;
      const reason =
        error instanceof FetchTimeoutError ? `no answer within ${this.#timeoutMs} ms` : "network error";
      throw new AssetLoadError(`Asset ${path} could not be loaded: ${reason}`, { cause: error });
    }
  }
}

/** Refuses an answer that is not the file: missing, a server error, or a server's page for an unknown path. */
function checkAnswer(response: Response, path: string): void {
  if (response.status === 404 || response.status === 410) {
    throw new AssetNotFoundError(`Asset not found: ${path}`);
  }
  if (!response.ok) throw new AssetLoadError(`Asset ${path} could not be loaded (HTTP ${response.status})`);
  const type = response.headers.get("content-type") ?? "";
  if (type.toLowerCase().startsWith("text/html") && !htmlPage.test(path)) {
    throw new AssetNotFoundError(`Asset not found: ${path} (the server answered with a page)`);
  }
}

/** The body's size, when the answer tells it; a compressed body's length says nothing about what arrives. */
function expectedBytes(response: Response): number | undefined {
  const encoding = response.headers.get("content-encoding");
  if (encoding !== null && encoding !== "identity") return undefined;
  const length = Number(response.headers.get("content-length") ?? Number.NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}
