/** An HTTP request; `timeoutMs` bounds the whole exchange, body included. */
export interface HttpRequest {
  method: "GET" | "POST" | "HEAD";
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  timeoutMs?: number;
  /** "no-store" asks the server again, past every stored copy, and keeps none (a refresh). */
  cache?: "default" | "no-store";
  /** Longest answer body accepted, in bytes; a longer one rejects with {@link ResponseTooLargeError}. */
  maxBodyBytes?: number;
}

/** A complete answer; header names are lower-case. Any status, 4xx and 5xx included, resolves. */
export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Readonly<Record<string, string>>;
  body: string;
}

/**
 * Sends requests to remote services.
 *
 * Rejects with {@link InsecureUrlError} before sending anything to an address that is not `https:` (or `http:`
 * on this device), with {@link NetworkError} when no answer arrived (connection, DNS, timeout), and with
 * {@link ResponseTooLargeError} when the body outgrew the request's `maxBodyBytes`. Requests to other origins carry
 * no cookies and no referrer.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer arrived: connection refused, host unknown, offline or timed out. Messages carry no query string. */
export class NetworkError extends Error {
  override readonly name = "NetworkError";
}

/** The answer's body was longer than the request allowed; reading stopped there. */
export class ResponseTooLargeError extends Error {
  override readonly name = "ResponseTooLargeError";
}
