import { assertAllowedRemoteUrl } from "../../lib/url-guard.ts";
import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  NetworkError,
  ResponseTooLargeError,
} from "../http-client.ts";

/** A scripted answer: a response, an error to reject with, or a function of the request giving either. */
export type FakeHttpAnswer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error);

/** Builds a response; `body` objects are JSON-encoded with a JSON content type. */
export function httpResponse(
  status: number,
  body: string | object = "",
  headers: Readonly<Record<string, string>> = {},
): HttpResponse {
  const isText = typeof body === "string";
  return {
    status,
    statusText: "",
    headers: isText ? { ...headers } : { "content-type": "application/json", ...headers },
    body: isText ? body : JSON.stringify(body),
  };
}

/**
 * {@link HttpClient} answered from a script. Queued answers ({@link enqueue}) go first, in order; then routes
 * ({@link route}) matched by method and URL without its query. Anything unanswered rejects with
 * {@link NetworkError}, insecure URLs are refused and bodies over `maxBodyBytes` rejected as the real client does.
 */
export class FakeHttpClient implements HttpClient {
  readonly #queue: FakeHttpAnswer[] = [];
  readonly #routes = new Map<string, FakeHttpAnswer>();
  /** Every request that passed the address check, in order. */
  readonly requests: HttpRequest[] = [];

  enqueue(...answers: FakeHttpAnswer[]): this {
    this.#queue.push(...answers);
    return this;
  }

  /** Answers every `method` request to `url` (query ignored) with `answer`, until replaced. */
  route(method: HttpRequest["method"], url: string, answer: FakeHttpAnswer): this {
    this.#routes.set(`${method} ${url.split("?")[0]}`, answer);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    assertAllowedRemoteUrl(request.url, "The request address");
    this.requests.push({ ...request });
    const answer = this.#queue.shift() ?? this.#routes.get(`${request.method} ${request.url.split("?")[0]}`);
    if (answer === undefined)
      throw new NetworkError(`FakeHttpClient has no answer for ${request.method} request`);
    const outcome = typeof answer === "function" ? answer(request) : answer;
    if (outcome instanceof Error) throw outcome;
    const { maxBodyBytes } = request;
    if (maxBodyBytes !== undefined && new TextEncoder().encode(outcome.body).length > maxBodyBytes) {
      throw new ResponseTooLargeError(`The answer is longer than ${maxBodyBytes} bytes`);
    }
    return outcome;
  }
}
