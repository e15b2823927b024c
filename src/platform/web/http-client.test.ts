// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { InsecureUrlError } from "../../lib/url-guard.ts";
import { NetworkError, ResponseTooLargeError } from "../http-client.ts";
import type { FetchLike } from "./fetch-with-timeout.ts";
import { WebHttpClient } from "./http-client.ts";

interface Sent {
  url: string;
  init: RequestInit | undefined;
}

/**
 * A fetch that notes its arguments before it answers. `Object.assign` hangs the same array on the
 * function, so `sent` fills as calls arrive, and an empty `sent` proves that fetch was never
 * reached. `answer` runs once per call because a response body can be read only once.
 */
function recording(answer: () => Promise<Response>): FetchLike & { sent: Sent[] } {
  const sent: Sent[] = [];
  return Object.assign(
    (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return answer();
    },
    { sent },
  );
}

/**
 * Never answers; it rejects only when the signal aborts, with the signal's reason, as a real fetch
 * does. Without the abort or the timer of `fetchWithTimeout`, a request on it would hang.
 */
const stalled: FetchLike = (_url, init) =>
  new Promise((_, reject) => {
    init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
  });

describe("WebHttpClient", () => {
  afterEach(() => {
    // Fake timers are global, so they are undone here even when a test fails halfway.
    vi.useRealTimers();
  });

  it("sends the request and returns status, lower-case headers and body", async () => {
    const fetch = recording(
      async () =>
        new Response('{"ok":true}', { status: 201, statusText: "Created", headers: { "X-Trace": "t1" } }),
    );
    const client = new WebHttpClient({ fetch });
    const response = await client.send({
      method: "POST",
      url: "https://stats.example/collect",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(response).toMatchObject({ status: 201, statusText: "Created", body: '{"ok":true}' });
    expect(response.headers["x-trace"]).toBe("t1");
    expect(fetch.sent[0]?.url).toBe("https://stats.example/collect");
    // `toMatchObject` ignores the other fields of the init, such as the abort signal. Cookies are
    // omitted because the address is not of the page's origin.
    expect(fetch.sent[0]?.init).toMatchObject({ method: "POST", body: "{}", credentials: "omit" });
    // `toEqual` is strict here: the client passes on the caller's headers and adds none.
    expect(fetch.sent[0]?.init?.headers).toEqual({ "content-type": "application/json" });
  });

  // Only the lack of an answer is a `NetworkError`; a 503 is an answer, and judging it is left to
  // the caller.
  it("resolves error statuses instead of rejecting", async () => {
    const client = new WebHttpClient({ fetch: async () => new Response("nope", { status: 503 }) });
    expect(await client.send({ method: "GET", url: "https://x.example/" })).toMatchObject({
      status: 503,
      body: "nope",
    });
  });

  it("leaves the body of a HEAD answer empty", async () => {
    const client = new WebHttpClient({ fetch: async () => new Response(null, { status: 200 }) });
    expect((await client.send({ method: "HEAD", url: "https://x.example/" })).body).toBe("");
  });

  it.each([
    "http://stats.example/collect",
    "https://user:pw@stats.example/",
    "javascript:alert(1)",
    "http://0x7f.1/",
    "not a url",
  ])("refuses %s before sending anything", async (url) => {
    const fetch = recording(async () => new Response(""));
    await expect(new WebHttpClient({ fetch }).send({ method: "GET", url })).rejects.toBeInstanceOf(
      InsecureUrlError,
    );
    expect(fetch.sent).toEqual([]);
  });

  it("allows plain http to this device", async () => {
    const client = new WebHttpClient({ fetch: async () => new Response("ok") });
    expect((await client.send({ method: "GET", url: "http://127.0.0.1:8787/config" })).body).toBe("ok");
  });

  // The client checks this before its `try` block. Thrown by fetch inside that block, the same
  // `TypeError` would be wrapped in a `NetworkError` and look like a connection problem.
  it("refuses a body on GET instead of letting fetch fail as a network error", async () => {
    const client = new WebHttpClient({ fetch: async () => new Response("") });
    await expect(client.send({ method: "GET", url: "https://x.example/", body: "x" })).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it("maps a connection failure to NetworkError without the query in the message", async () => {
    const failure = new TypeError("Failed to fetch");
    const client = new WebHttpClient({ fetch: () => Promise.reject(failure) });
    // Turns the rejection into a value, so that several properties of the same error can be
    // checked.
    const error = await client
      .send({ method: "GET", url: "https://stats.example/v1/hit?device=SECRET-DEVICE&key=SECRET-KEY" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toContain("GET https://stats.example");
    expect((error as Error).message).not.toMatch(/SECRET|device=|\/v1\/hit/);
    // The original failure stays reachable as the cause, while the message names only method and
    // origin.
    expect((error as Error).cause).toBe(failure);
  });

  it("times out after 15 s by default", async () => {
    vi.useFakeTimers();
    let settled = false;
    // The `catch` is attached before the clock moves; otherwise the rejection would be unhandled
    // when the timer fires.
    const result = new WebHttpClient({ fetch: stalled })
      .send({ method: "GET", url: "https://x.example/?q=SECRET" })
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    // One millisecond short of the limit the request must still be pending; the next step makes
    // 15,000 and fires the timer. The async variant also lets promise callbacks run, so `settled`
    // is up to date.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toMatch(/no answer within 15000 ms/);
    expect((error as Error).message).not.toContain("SECRET");
  });

  // Each row gives the client options, the request's limit and the limit that must apply. 200
  // beats the default of 10,000, while a missing limit and -1 both fall back to 300.
  it.each([
    ["the request's own limit", { defaultTimeoutMs: 10_000 }, 200, 200],
    ["the client default", { defaultTimeoutMs: 300 }, undefined, 300],
    ["the default for an unusable limit", { defaultTimeoutMs: 300 }, -1, 300],
  ])("uses %s", async (_label, options, timeoutMs, expected) => {
    vi.useFakeTimers();
    let settled = false;
    const request = {
      method: "GET" as const,
      url: "https://x.example/",
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    };
    const result = new WebHttpClient({ ...options, fetch: stalled })
      .send(request)
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(NetworkError);
  });
});

describe("WebHttpClient answer limits and privacy", () => {
  // Each part becomes one chunk, so a test decides how the bytes arrive. A response built on a
  // stream declares no length, which leaves the count of received bytes as the only bound.
  const chunked = (...parts: string[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(new TextEncoder().encode(part));
        controller.close();
      },
    });

  // All bodies fit the limit of 8, which counts bytes, not characters: `{"a":1}` takes 7, and the
  // two accented letters take 4. With no body there is no reader, and the result is an empty
  // string.
  it.each([
    ["a body within the limit", () => new Response(chunked('{"a":', "1}")), '{"a":1}'],
    ["multi-byte text split across chunks", () => new Response(chunked("\u00e9\u00e9")), "\u00e9\u00e9"],
    [
      "a body of its declared length",
      () => new Response("1234567", { headers: { "content-length": "7" } }),
      "1234567",
    ],
    ["no body at all", () => new Response(null, { status: 204 }), ""],
  ])("reads %s", async (_label, answer, body) => {
    const client = new WebHttpClient({ fetch: async () => answer() });
    expect((await client.send({ method: "GET", url: "https://x.example/", maxBodyBytes: 8 })).body).toBe(
      body,
    );
  });

  // The declared 9999 is over 8, so the client refuses before reading. The stream declares
  // nothing: 5 bytes pass, the second chunk makes 10, and reading stops there. The error reaches
  // the caller as it is, not wrapped in a `NetworkError`.
  it.each([
    ["a declared length over the limit", () => new Response("x", { headers: { "content-length": "9999" } })],
    ["a streamed body that grows past the limit", () => new Response(chunked("12345", "67890"))],
  ])("refuses %s", async (_label, answer) => {
    const client = new WebHttpClient({ fetch: async () => answer() });
    await expect(
      client.send({ method: "GET", url: "https://x.example/", maxBodyBytes: 8 }),
    ).rejects.toBeInstanceOf(ResponseTooLargeError);
  });

  it("sends no referrer to another origin", async () => {
    const fetch = recording(async () => new Response(""));
    await new WebHttpClient({ fetch }).send({ method: "GET", url: "https://stats.example/v3/ping/" });
    // Set only for other origins; a request to the page's own origin leaves the policy unset.
    expect(fetch.sent[0]?.init?.referrerPolicy).toBe("no-referrer");
  });
});
