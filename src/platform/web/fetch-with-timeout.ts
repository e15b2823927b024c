/** The part of `fetch` the adapters use; injectable so tests answer without a network. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** The exchange did not finish within its time limit. */
export class FetchTimeoutError extends Error {
  override readonly name = "FetchTimeoutError";
}

/** The platform `fetch`, looked up at call time so a test's stub or a late polyfill is honoured. */
export const platformFetch: FetchLike = (input, init) => fetch(input, init);

/**
 * Runs `fetchImpl(url, init)` and then `read(response)` under one time limit, so a stalled body counts as
 * much as a stalled connection. On expiry the request is aborted and the result rejects with
 * {@link FetchTimeoutError}, even if the fetch implementation ignores the abort signal. Other failures are
 * passed through unchanged.
 */
export async function fetchWithTimeout<T>(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new FetchTimeoutError(`No answer within ${timeoutMs} ms`);
      reject(error);
      controller.abort(error);
    }, timeoutMs);
  });
  try {
    const exchange = (async () => read(await fetchImpl(url, { ...init, signal: controller.signal })))();
    // The loser of the race must not surface later as an unhandled rejection.
    exchange.catch(() => {});
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** `ms` when it is a usable time limit (positive and finite), else `fallback`. */
export function timeoutOrDefault(ms: number | undefined, fallback: number): number {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}
