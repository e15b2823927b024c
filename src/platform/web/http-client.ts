import { assertAllowedRemoteUrl } from "../../lib/secure-url.ts";
import { type HttpClient, type HttpRequest, type HttpResponse, NetworkError } from "../http-client.ts";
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
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      // The app's own files (same origin) go like the page's preloads do, so the browser can reuse those;
      // outside services never get cookies.
      credentials: isSameOrigin(request.url) ? "same-origin" : "omit",
      cache: request.cache ?? "default",
    };
    if (request.body !== undefined) init.body = request.body;
    try {
      return await fetchWithTimeout(this.#fetch, request.url, init, timeoutMs, async (response) => {
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        const body = request.method === "HEAD" ? "" : await response.text();
        return { status: response.status, statusText: response.statusText, headers, body };
      });
    } catch (error) {
      const reason =
        error instanceof FetchTimeoutError ? `no answer within ${timeoutMs} ms` : "network failure";
      throw new NetworkError(`${describe(request)}: ${reason}`, { cause: error });
    }
  }
}
