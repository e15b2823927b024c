import { describe, expect, it } from "vitest";
import { AdSdkError, type AdUnitRef } from "../ad-sdk.ts";
import { NetworkError } from "../http-client.ts";
import { FakeHttpClient, httpResponse } from "../testing/http-client.ts";
import { WebAdSdk } from "./ad-sdk.ts";

const units: AdUnitRef[] = [
  { kind: "banner", id: "unit-SECRET-1" },
  { kind: "interstitial", id: "unit-SECRET-2" },
];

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

  it.each([
    ["an error status", httpResponse(503, "down"), /HTTP 503/],
    ["non-JSON", httpResponse(200, "<html>"), /malformed/],
    ["a missing fill", httpResponse(200, { other: 1 }), /malformed/],
    ["a non-boolean fill", httpResponse(200, { fill: "yes" }), /malformed/],
    ["JSON null", httpResponse(200, "null"), /malformed/],
  ])("refuses %s", async (_label, response, message) => {
    const http = new FakeHttpClient().enqueue(response);
    const sdk = new WebAdSdk("https://ads.example", http);
    const error = await failure(sdk.initialize(units));
    expect(error.message).toMatch(message);
    expect(sdk.config).toBeUndefined();
  });
});
