import type { AssetStore, DownloadOptions } from "../platform/asset-store.ts";
import type { Clock } from "../platform/clock.ts";

/** What starts and times a prefetch. */
export interface PrefetchPorts {
  readonly assets: Pick<AssetStore, "download">;
  readonly clock: Pick<Clock, "now">;
}

/**
 * The full photo of a tapped tile, downloading while the viewer's code arrives and the viewer opens: started by the
 * tap, taken once by the viewer that tap opened. One slot is enough: only the last tap opens a viewer.
 */
interface Prefetch {
  readonly path: string;
  readonly abort: AbortController;
  readonly blob: Promise<Blob>;
  readonly startedAt: number;
  /** The last progress report, handed to the taker at once. */
  progress?: readonly [loaded: number, total: number | undefined];
  onProgress?: DownloadOptions["onProgress"];
}

/** A download nobody took this long after the tap is stale (the viewer never opened: a refused double tap). */
export const prefetchKeepMs = 30_000;

let pending: Prefetch | undefined;

function drop(): void {
  pending?.abort.abort();
  pending = undefined;
}

/** Starts downloading the full photo at asset `path`, dropping any other one nobody took. */
export function prefetchPhoto({ assets, clock }: PrefetchPorts, path: string): void {
  const now = clock.now();
  if (pending?.path === path && now - pending.startedAt < prefetchKeepMs) return;
  drop();
  const abort = new AbortController();
  // Progress may be reported before the download call returns.
  const reports: Pick<Prefetch, "progress" | "onProgress"> = {};
  const blob = assets.download(path, {
    signal: abort.signal,
    priority: "high",
    onProgress: (loaded, total) => {
      reports.progress = [loaded, total];
      reports.onProgress?.(loaded, total);
    },
  });
  // Nobody may ever take it; its failure then reaches no one.
  blob.catch(() => {});
  pending = Object.assign(reports, { path, abort, blob, startedAt: now });
}

/**
 * The download {@link prefetchPhoto} started for `path`, handed over once, reporting to `options.onProgress` from
 * here on and cancelled by `options.signal`; undefined when none is waiting or it is stale (the caller then
 * downloads the photo itself).
 */
export function takePrefetchedPhoto(
  clock: Pick<Clock, "now">,
  path: string,
  options: DownloadOptions = {},
): Promise<Blob> | undefined {
  const entry = pending;
  if (entry?.path !== path) return undefined;
  pending = undefined;
  const { signal, onProgress } = options;
  if (signal?.aborted || clock.now() - entry.startedAt >= prefetchKeepMs) {
    entry.abort.abort(signal?.reason);
    return undefined;
  }
  signal?.addEventListener("abort", () => entry.abort.abort(signal.reason), { once: true });
  entry.onProgress = onProgress;
  if (entry.progress) onProgress?.(...entry.progress);
  return entry.blob;
}

/** Drops the waiting download, if any; tests only. */
export function forgetPrefetchedPhoto(): void {
  drop();
}
