import { AssetLoadError, AssetNotFoundError, type DownloadOptions } from "../asset-store.ts";
import { checkAnswer } from "./asset-answer.ts";
import { type FetchLike, FetchTimeoutError, fetchWithTimeout } from "./fetch-with-timeout.ts";

/** Where and how one download runs: the address, the asset path it names, and how long it may receive nothing. */
export interface AssetDownload {
  readonly url: string;
  readonly path: string;
  readonly stallMs: number;
  readonly fetch: FetchLike;
}

/**
 * `AssetStore.download` on the web: streams the answer, reporting each chunk, and gives up once nothing has
 * arrived for `stallMs`, however long the whole takes.
 */
export async function downloadAsset(download: AssetDownload, options: DownloadOptions = {}): Promise<Blob> {
  const { url, path, stallMs } = download;
  const { onProgress, signal, priority = "high" } = options;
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
    stall = setTimeout(() => fail(new FetchTimeoutError(`Nothing arrived for ${stallMs} ms`)), stallMs);
  };
  try {
    rearm();
    const response = await Promise.race([
      download.fetch(url, { method: "GET", signal: controller.signal, priority }),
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
    const reason = error instanceof FetchTimeoutError ? `nothing arrived for ${stallMs} ms` : "network error";
    throw new AssetLoadError(`Asset ${path} could not be loaded: ${reason}`, { cause: error });
  } finally {
    clearTimeout(stall);
    signal?.removeEventListener("abort", cancel);
  }
}

/** The body's size, when the answer tells it; a compressed body's length says nothing about what arrives. */
function expectedBytes(response: Response): number | undefined {
  const encoding = response.headers.get("content-encoding");
  if (encoding !== null && encoding !== "identity") return undefined;
  const length = Number(response.headers.get("content-length") ?? Number.NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/** Where one read of a whole file goes, and how long its answer may take. */
export interface AssetRead {
  readonly url: string;
  readonly path: string;
  readonly timeoutMs: number;
  readonly fetch: FetchLike;
}

/** `AssetStore`'s reads on the web: one GET within `timeoutMs`, refused unless the answer is the file itself. */
export async function readAsset<T>(
  { url, path, timeoutMs, fetch }: AssetRead,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  try {
    return await fetchWithTimeout(fetch, url, { method: "GET" }, timeoutMs, async (response) => {
      checkAnswer(response, path);
      return read(response);
    });
  } catch (error) {
    if (error instanceof AssetNotFoundError || error instanceof AssetLoadError) throw error;
    const reason = error instanceof FetchTimeoutError ? `no answer within ${timeoutMs} ms` : "network error";
    throw new AssetLoadError(`Asset ${path} could not be loaded: ${reason}`, { cause: error });
  }
}
