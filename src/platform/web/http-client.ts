import { assertAllowedRemoteUrl } from "../../lib/url-guard.ts";
import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  NetworkError,
  ResponseTooLargeError,
} from "../http-client.ts";
import {
  type FetchLike,
  FetchTimeoutError,
  fetchWithTimeout,
  platformFetch,
  timeoutOrDefault,
} from "./fetch-with-timeout.ts";

/** Options of {@link WebHttpClient}. */
export interface WebHttpClientOptions {
  /** Time limit of a request that sets none; 15 s unless set. */
  defaultTimeoutMs?: number;
  fetch?: FetchLike;
}

const defaultTimeoutMs = 15_000;

/** The origin only: paths and queries may carry identifiers, and errors end up in logs. */
function describe(request: HttpRequest): string {
  try {
    return `${request.method} ${new URL(request.url).origin}`;
  } catch {
    return request.method;
  }
}

/**
 * {@link HttpClient} over `fetch`. Refuses insecure addresses before sending, bounds every exchange with a
 * time limit, and turns every failure to get an answer into {@link NetworkError}.
 */
function isSameOrigin(url: string): boolean {
  if (typeof location === "undefined") return false;
  try {
    return new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

export class WebHttpClient implements HttpClient {
  readonly #fetch: FetchLike;
  readonly #defaultTimeoutMs: number;

  constructor(options: WebHttpClientOptions = {}) {
    this.#fetch = options.fetch ?? platformFetch;
    this.#defaultTimeoutMs = timeoutOrDefault(options.defaultTimeoutMs, defaultTimeoutMs);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    assertAllowedRemoteUrl(request.url, "The request address");
    if (request.body !== undefined && request.method !== "POST") {
      throw new TypeError(`A ${request.method} request cannot carry a body`);
    }
    const timeoutMs = timeoutOrDefault(request.timeoutMs, this.#defaultTimeoutMs);
    const sameOrigin = isSameOrigin(request.url);
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      // The app's own files (same origin) go like the page's preloads do, so the browser can reuse those;
      // outside services never get cookies, nor the address of the page (a route names what the user looks at).
      credentials: sameOrigin ? "same-origin" : "omit",
      cache: request.cache ?? "default",
    };
    if (!sameOrigin) init.referrerPolicy = "no-referrer";
    if (request.body !== undefined) init.body = request.body;
    try {
      return await fetchWithTimeout(this.#fetch, request.url, init, timeoutMs, async (response) => {
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        const body = request.method === "HEAD" ? "" : await readBody(response, request.maxBodyBytes);
        return { status: response.status, statusText: response.statusText, headers, body };
      });
    } catch (error) {
      if (error instanceof ResponseTooLargeError) throw error;
      const reason =
        error instanceof FetchTimeoutError ? `no answer within ${timeoutMs} ms` : "network failure";
      throw new NetworkError(`${describe(request)}: ${reason}`, { cause: error });
    }
  }
}

/** The body as text, read no further than `maxBytes` when that is set: a hostile server cannot fill the memory. */
async function readBody(response: Response, maxBytes: number | undefined): Promise<string> {
  if (maxBytes === undefined) return response.text();
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  let text = "";
  // A declared length over the limit is refused before a byte is read.
  let received = Number(response.headers.get("content-length")) > maxBytes ? Number.POSITIVE_INFINITY : 0;
  while (reader && received <= maxBytes) {
    const part = await reader.read();
    if (part.done) return text + decoder.decode();
    received += part.value.byteLength;
    text += decoder.decode(part.value, { stream: true });
  }
  await reader?.cancel().catch(() => {});
  if (received > maxBytes) throw new ResponseTooLargeError(`The answer is longer than ${maxBytes} bytes`);
  return "";
}
