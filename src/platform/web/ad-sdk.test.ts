/*
 * Exercises the web ad SDK from configuration through creative loading, mostly with scripted HTTP
 * answers. The first suite covers initialize: how the config address is built, which sources are
 * refused, and how bad answers turn into an AdSdkError. The second asks for creatives, which
 * depend on the config that initialize stores. Expected failures pass through one helper that also
 * checks the message for leaked unit ids.
 */
import { describe, expect, it } from "vitest";
import { AdSdkError, type AdUnitRef } from "../ad-sdk.ts";
import { NetworkError, ResponseTooLargeError } from "../http-client.ts";
import { FakeHttpClient, httpResponse } from "../testing/http-client.ts";
import { configTimeoutMs, maxConfigBytes, WebAdSdk } from "./ad-sdk.ts";
import { WebHttpClient } from "./http-client.ts";

const units: AdUnitRef[] = [
  { kind: "banner", id: "unit-SECRET-1" },
  { kind: "interstitial", id: "unit-SECRET-2" },
];

/**
 * Turns an expected rejection into a value. A promise that fulfils yields undefined and fails the
 * instance check, so a call that wrongly succeeds cannot pass unnoticed. Only the message is
 * searched for the marker, not the cause.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AdSdkError);
  expect((error as Error).message).not.toContain("SECRET");
  return error as Error;
}

describe("WebAdSdk", () => {
  // The path loses its trailing slashes before /config is added, and the query and fragment are
  // dropped: /source?x=1#y becomes /source/config. A bare host has the path /, which shrinks to
  // nothing and gives /config.
  it.each([
    ["https://ads.example/source", "https://ads.example/source/config"],
    ["https://ads.example/source/", "https://ads.example/source/config"],
    ["http://127.0.0.1:8790", "http://127.0.0.1:8790/config"],
    ["https://ads.example/source?x=1#y", "https://ads.example/source/config"],
  ])("loads the config from %s", async (base, configUrl) => {
    const http = new FakeHttpClient().route("GET", configUrl, httpResponse(200, { fill: true }));
    const sdk = new WebAdSdk(base, http);
    await sdk.initialize(units);
    expect(sdk.config).toEqual({ fill: true });
    expect(sdk.unitCount).toBe(2);
    expect(http.requests.map((r) => r.url)).toEqual([configUrl]);
    expect(http.requests[0]).toMatchObject({ timeoutMs: configTimeoutMs, maxBodyBytes: maxConfigBytes });
  });

  it.each([undefined, "", "   "])("refuses to start when the source is not configured (%j)", async (base) => {
    const error = await failure(new WebAdSdk(base, new FakeHttpClient()).initialize(units));
    expect(error.message).toMatch(/not configured/);
  });

  it.each(["http://ads.example/", "https://user:pw@ads.example/", "javascript:alert(1)"])(
    "refuses the insecure source %s without a request",
    async (base) => {
      const http = new FakeHttpClient();
      await failure(new WebAdSdk(base, http).initialize(units));
      expect(http.requests).toEqual([]);
    },
  );

  it("reports an unreachable source", async () => {
    const http = new FakeHttpClient().enqueue(new NetworkError("GET https://ads.example: network failure"));
    const error = await failure(new WebAdSdk("https://ads.example", http).initialize(units));
    expect(error.message).toMatch(/unreachable/);
    expect(error.cause).toBeInstanceOf(NetworkError);
  });

  // The <html> body makes JSON.parse throw, while null parses and has typeof object, so
  // parseConfig needs its own null test. In the last row the padding alone is 4096 characters, the
  // whole cap, and the JSON around it goes over.
  it.each([
    ["an error status", httpResponse(503, "down"), /HTTP 503/],
    ["non-JSON", httpResponse(200, "<html>"), /malformed/],
    ["a missing fill", httpResponse(200, { other: 1 }), /malformed/],
    ["a non-boolean fill", httpResponse(200, { fill: "yes" }), /malformed/],
    ["JSON null", httpResponse(200, "null"), /malformed/],
    [
      "an answer over the size cap",
      httpResponse(200, { fill: true, padding: "x".repeat(maxConfigBytes) }),
      /oversized/,
    ],
  ])("refuses %s", async (_label, response, message) => {
    const http = new FakeHttpClient().enqueue(response);
    const sdk = new WebAdSdk("https://ads.example", http);
    const error = await failure(sdk.initialize(units));
    expect(error.message).toMatch(message);
    // Config is assigned only after the last check, so a refused answer leaves no half-initialised
    // state.
    expect(sdk.config).toBeUndefined();
  });

  // Runs the real WebHttpClient over a generated stream. One 64 KiB chunk already passes the 4 KiB
  // cap, so a single read is enough to refuse. The bound of 4096 + 3 * 65536 = 200704 bytes allows
  // for stream buffering yet stays far below 10485760.
  it("refuses a 10 MB config after reading little more than the cap, declared length or not", async () => {
    const tenMegabytes = 10 * 1024 * 1024;
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const declared: readonly Record<string, string>[] = [{}, { "content-length": String(tenMegabytes) }];
    for (const headers of declared) {
      let pulled = 0;
      let cancelled = false;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // The stream does end, so a client that ignored the cap would fail the assertions below
          // instead of hanging.
          if (pulled >= tenMegabytes) return controller.close();
          pulled += chunk.byteLength;
          controller.enqueue(chunk);
        },
        cancel() {
          cancelled = true;
        },
      });
      const http = new WebHttpClient({ fetch: async () => new Response(body, { headers }) });
      const sdk = new WebAdSdk("https://ads.example", http);
      const error = await failure(sdk.initialize(units));
      expect(error.message).toMatch(/oversized/);
      expect(error.cause).toBeInstanceOf(ResponseTooLargeError);
      // The stream may run a chunk or two ahead of the reader, never far.
      expect(pulled).toBeLessThanOrEqual(maxConfigBytes + 3 * chunk.byteLength);
      expect(cancelled).toBe(true);
    }
  });

  it("starts on a later attempt once the source answers again", async () => {
    const http = new FakeHttpClient().enqueue(
      new NetworkError("GET https://ads.example: no answer within 10000 ms"),
      httpResponse(200, { fill: true }),
    );
    const sdk = new WebAdSdk("https://ads.example", http);
    await failure(sdk.initialize(units));
    await sdk.initialize(units);
    expect(sdk.config).toEqual({ fill: true });
    expect(sdk.unitCount).toBe(2);
  });
});

describe("WebAdSdk creatives", () => {
  const base = "https://ads.example/source";
  const html = "<!doctype html><title>Test ad</title><strong>Test ad</strong>";
  const creative = (status = 200, body = html, type = "text/html; charset=utf-8") =>
    httpResponse(status, body, { "content-type": type });

  // The config answer is queued first because initialize consumes it; the caller's answers are
  // left for the creative requests that follow.
  async function ready(...answers: Parameters<FakeHttpClient["enqueue"]>) {
    const http = new FakeHttpClient().enqueue(httpResponse(200, { fill: true }), ...answers);
    const sdk = new WebAdSdk(base, http);
    await sdk.initialize(units);
    return { sdk, http };
  }

  it.each([
    [{ nonPersonalized: false }, "unit=unit-SECRET-1&w=320&h=50"],
    [{ nonPersonalized: true }, "unit=unit-SECRET-1&w=320&h=50&npa=1"],
  ])("asks for a 320x50 banner with %j", async (request, query) => {
    const { sdk, http } = await ready(creative());
    await sdk.loadBanner("unit-SECRET-1", request, {} as HTMLElement);
    // The last request is the creative's, since the config was fetched before it. The query keeps
    // the order unit, size, npa, and npa is left out entirely when nonPersonalized is false.
    expect(http.requests.at(-1)?.url).toBe(`${base}/banner?${query}`);
  });

  // A 204 lies inside the 2xx range and needs its own check, and the JSON body with status 200 is
  // caught only by its content type.
  it.each([
    ["no fill", creative(204, "")],
    ["an error status", creative(400, "{}", "application/json")],
    ["something that is not a page", creative(200, "{}", "application/json")],
    ["an unreachable source", new NetworkError("GET https://ads.example: network failure")],
  ])("fails a load on %s without naming the unit", async (_label, answer) => {
    const { sdk } = await ready(answer);
    await failure(sdk.loadInterstitial("unit-SECRET-2", { nonPersonalized: false }));
  });

  // The first load fails before any request, so the single queued answer is still there for
  // initialize. The second stops at the fill flag, which leaves the config request as the only
  // one.
  it("asks for nothing before it is initialised, or when the source does not fill", async () => {
    const http = new FakeHttpClient().enqueue(httpResponse(200, { fill: false }));
    const sdk = new WebAdSdk(base, http);
    await failure(sdk.loadInterstitial("unit-SECRET-2", { nonPersonalized: false }));
    await sdk.initialize(units);
    const error = await failure(
      sdk.loadBanner("unit-SECRET-1", { nonPersonalized: false }, {} as HTMLElement),
    );
    expect(error.message).toBe("No fill");
    expect(http.requests).toHaveLength(1);
  });
});
