/*
 * Drives StatsClient through fake HTTP, clock, lifecycle and HMAC ports, so pings, timers and
 * signatures can be checked without a network or real waiting. Constructing an enabled client
 * already sends the first ping, so answers and port changes must be in place before that. Tests
 * then wait for the ping to settle, which is visible by its next timer being armed, before they
 * advance the clock or pause the app. Requests are read back from the fake HTTP client, and log
 * lines are gathered in a list shared by the whole file.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StatsServerSettings } from "../config/types.ts";
import { AdvertisingSettings } from "../kernel/advertising-settings.ts";
import { setLogHook } from "../kernel/log.ts";
import { NetworkError } from "../platform/http-client.ts";
import { FakeAppLifecycle } from "../platform/testing/app-lifecycle.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import { FakeHmac } from "../platform/testing/hmac.ts";
import { type FakeHttpAnswer, FakeHttpClient, httpResponse } from "../platform/testing/http-client.ts";
import { pingPeriodMs, StatsClient, statsRequestTimeoutMs } from "./stats-client.ts";

const appId = "5ec7e7a1-0000-4000-8000-00000000a11d";
const key = "5ec7e7ab";
const settings: StatsServerSettings = {
  baseUrl: "https://stats.example/s",
  appIdentifier: appId,
  key,
  enabled: true,
};
/**
 * Written out in full instead of built from the client's path constants, so a changed path fails
 * these tests.
 */
const pingUrl = "https://stats.example/s/v3/ping/";
const eventUrl = "https://stats.example/s/v3/event/";

let logged: string[] = [];
// The log hook is shared by the module, so a fresh list per test keeps lines of an earlier test
// out of the assertions.
beforeEach(() => {
  logged = [];
  setLogHook((line) => logged.push(line));
});
afterEach(() => {
  setLogHook(() => {});
});

/**
 * The ping route is set before the client is built, because the constructor pings at once when
 * enabled. The event route has a good answer by default, and a test can set another before it
 * reports.
 */
function setUp(options: { answer?: FakeHttpAnswer; enabled?: boolean; random?: () => number } = {}) {
  const http = new FakeHttpClient().route("GET", pingUrl, options.answer ?? httpResponse(200, {}));
  http.route("GET", eventUrl, httpResponse(200, { ok: true }));
  const clock = new FakeClock(1_700_000_000_000);
  const lifecycle = new FakeAppLifecycle();
  const advertising = new AdvertisingSettings();
  const client = new StatsClient({ ...settings, enabled: options.enabled ?? true }, advertising, {
    http,
    hmac: new FakeHmac(),
    clock,
    lifecycle,
    random: options.random ?? (() => 0.5),
  });
  const pings = () => http.requests.filter((request) => request.url.startsWith(pingUrl));
  // Spreading the parameters into pairs keeps their order, which an object comparison would lose.
  // With no request at that index, the placeholder address gives an empty list.
  const query = (index: number) => [...new URL(pings()[index]?.url ?? "https://x/").searchParams];
  /** Lets the pending ping finish. */
  const settle = () => vi.waitFor(() => expect(client.pingScheduled || pings().length === 0).toBe(true));
  return { http, clock, lifecycle, advertising, client, pings, query, settle };
}

describe("StatsClient pings", () => {
  it("pings at once with the query in its order: launch set on the first ping only", async () => {
    const { clock, query, settle } = setUp();
    await settle();
    expect(query(0)).toEqual([
      ["_v", "3"],
      ["a", appId],
      ["l", "1"],
      ["f", "0"],
      ["_cb", "1700000000000"],
    ]);
    // The fake clock stood still while the first ping ran, so its timer falls due exactly one
    // period after the start, at 1700001800000, and `_cb` carries that time.
    clock.advance(pingPeriodMs);
    await settle();
    expect(query(1)).toContainEqual(["l", "0"]);
    expect(query(1)).toContainEqual(["_cb", String(1_700_000_000_000 + pingPeriodMs)]);
  });

  it("bounds each request's time and answer size", async () => {
    const { pings, settle } = setUp();
    await settle();
    // The size limit is the literal 16 * 1024, so changing the client's constant shows up here.
    expect(pings()[0]).toMatchObject({
      method: "GET",
      timeoutMs: statsRequestTimeoutMs,
      maxBodyBytes: 16384,
    });
  });

  it("logs the address and the answer", async () => {
    const { settle } = setUp({ answer: httpResponse(200, { isEnabled: true }) });
    await settle();
    // The address is logged before the request goes out and the answer after it is parsed, which
    // fixes these two positions.
    expect(logged[0]).toMatch(/^Ping url -> https:\/\/stats\.example\/s\/v3\/ping\/\?_v=3&a=/);
    expect(logged[1]).toBe('Ping answer -> {"isEnabled":true}');
  });

  // The three rows fail at different steps: the send rejects, the status check throws, and
  // JSON.parse throws. They meet in the catch of ping(), after which the timer is still armed.
  it.each<[string, FakeHttpAnswer, RegExp]>([
    ["no answer", new NetworkError("GET https://stats.example: network failure"), /network failure/],
    ["a 500", httpResponse(500, "oops"), /answered 500/],
    ["garbage", httpResponse(200, "<html>garbage"), /Ping failed: .*JSON/],
  ])("logs %s and still pings again 30 minutes later", async (_label, answer, message) => {
    const { clock, pings, settle } = setUp({ answer });
    await settle();
    expect(logged.some((line) => message.test(line))).toBe(true);
    // One millisecond short of the period must send nothing; the next millisecond fires the timer.
    clock.advance(pingPeriodMs - 1);
    expect(pings()).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(pings()).toHaveLength(2);
  });

  it("pings at once on return from the background, with f = 1 once", async () => {
    const { lifecycle, query, pings, settle, client } = setUp();
    await settle();
    lifecycle.pause();
    expect(client.pingScheduled).toBe(false);
    // Resuming pings without waiting for the timer. The launch flag was used up by the first ping,
    // so `l` is 0 while `f` is 1.
    lifecycle.resume();
    await settle();
    expect(query(1)).toEqual(
      expect.arrayContaining([
        ["l", "0"],
        ["f", "1"],
      ]),
    );
    expect(pings()).toHaveLength(2);
  });

  it("sends nothing while the page stays hidden, even when a ping was in flight", async () => {
    let answer: (() => void) | undefined;
    const http = new FakeHttpClient();
    const clock = new FakeClock();
    const lifecycle = new FakeAppLifecycle();
    // Holds the first request open until the test resolves it, so the pause lands while the ping
    // is in flight.
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Bound to the fake, since the replacement below calls it as a plain function.
    const send = http.send.bind(http);
    http.send = async (request) => {
      await gate;
      return send(request);
    };
    http.route("GET", pingUrl, httpResponse(200, {}));
    // Built after `send` is replaced, because the constructor's ping would otherwise skip the
    // gate.
    new StatsClient(settings, new AdvertisingSettings(), { http, hmac: new FakeHmac(), clock, lifecycle });
    lifecycle.pause();
    answer?.();
    // The answer is still handled while hidden, but ping() then returns before arming a timer, so
    // four more periods send nothing.
    await vi.waitFor(() => expect(logged).toContain("Ping answer -> {}"));
    clock.advance(pingPeriodMs * 4);
    expect(http.requests).toHaveLength(1);
  });

  it("a burst of hide and show sends one ping per show and keeps one timer", async () => {
    const { lifecycle, clock, pings, settle } = setUp();
    await settle();
    // Nothing is awaited between rounds, so the five pings overlap. With the launch ping that
    // makes six requests, and only the ping holding the latest count may arm the timer.
    for (let i = 0; i < 5; i++) {
      lifecycle.pause();
      lifecycle.resume();
    }
    await vi.waitFor(() => expect(pings()).toHaveLength(6));
    await settle();
    expect(clock.pendingCount).toBe(1);
  });

  // A disabled client returns from its constructor before subscribing to the lifecycle or pinging,
  // and reportImpression returns before building a request.
  it("sends nothing and follows no lifecycle when switched off", async () => {
    const { http, lifecycle, client } = setUp({ enabled: false });
    await client.reportImpression();
    expect(lifecycle.listenerCount).toBe(0);
    expect(http.requests).toEqual([]);
  });
});

describe("StatsClient answers", () => {
  // The switch starts on, so the first and third rows show that a missing or mistyped field leaves
  // it alone.
  it.each<[string, object, boolean]>([
    ["absent keeps it", {}, true],
    ["false clears it", { isEnabled: false }, false],
    ['a string "false" is ignored', { isEnabled: "false" }, true],
  ])("isEnabled %s", async (_label, body, enabled) => {
    const { client, settle } = setUp({ answer: httpResponse(200, body) });
    await settle();
    expect(client.remoteAdsEnabled).toBe(enabled);
  });

  it("hands a valid interstitial delay to the advertising settings and ignores a broken one", async () => {
    const good = setUp({ answer: httpResponse(200, { interstitialDelay: 120_000 }) });
    await good.settle();
    expect(good.advertising.interstitialDelayMs).toBe(120_000);
    // This client has its own advertising settings, so the 120000 set above cannot leak into the
    // undefined check.
    const bad = setUp({ answer: httpResponse(200, { interstitialDelay: -5 }) });
    await bad.settle();
    expect(bad.advertising.interstitialDelayMs).toBeUndefined();
    expect(logged).toContainEqual(expect.stringMatching(/^Ping answer ignored: "interstitialDelay"/));
  });

  // For 0 to 10 there are 11 values: floor(0.95 * 11) = 10, so the upper end can be reached. For 2
  // to 2 the offset is 0.
  it.each([
    [2, 2, 0.7, 2],
    [0, 10, 0.95, 10],
  ])("splash range %i..%i adds a value of the closed range", async (min, max, random, expected) => {
    const { client, settle } = setUp({
      answer: httpResponse(200, { splashDelayMin: min, splashDelayMax: max }),
      random: () => random,
    });
    const delays: number[] = [];
    // Subscribed before the first await of the test, so the listener is there when the answer is
    // applied.
    client.splashDelayStream.listen((delay) => delays.push(delay));
    await settle();
    expect(delays).toEqual([expected]);
  });
});

describe("StatsClient impressions", () => {
  // Recomputes the signature with Node's own crypto, independent of the client's code and the HMAC
  // fake.
  const expectedSignature = (t: string) =>
    encodeURIComponent(
      createHmac("sha256", Buffer.from(key, "utf8"))
        .update(Buffer.from(`${appId}:${t}:admob:i`, "utf8"))
        .digest("base64url")
        .replaceAll("=", ""),
    ).toLowerCase();

  it("sends a signed event with its query in order", async () => {
    const { client, http, clock } = setUp();
    // Moved after the launch ping, so the event must read the clock when it is reported.
    clock.setNow(1_700_000_000_123);
    await client.reportImpression();
    const event = http.requests.find((request) => request.url.startsWith(eventUrl));
    expect([...new URL(event?.url ?? "").searchParams]).toEqual([
      ["_v", "3"],
      ["a", appId],
      ["n", "admob"],
      ["e", "i"],
      ["t", "1700000000123"],
      ["_s", "h9zb_bcfr9kaviibamhwfe3ybf2aidkwgvrv-yqyfom"],
    ]);
    // Ties the literal above to the recomputed signature, so the two cannot drift apart.
    expect(expectedSignature("1700000000123")).toBe("h9zb_bcfr9kaviibamhwfe3ybf2aidkwgvrv-yqyfom");
    expect(logged).toContainEqual(
      expect.stringMatching(/^Report url -> https:\/\/stats\.example\/s\/v3\/event\/\?/),
    );
  });

  it("signs each time anew", async () => {
    const { client, http, clock } = setUp();
    // The time is part of the signed text, so times 1 and 2 must give different signatures.
    for (const t of [1, 2]) {
      clock.setNow(t);
      await client.reportImpression();
    }
    const signatures = http.requests
      .filter((request) => request.url.startsWith(eventUrl))
      .map((request) => new URL(request.url).searchParams.get("_s"));
    expect(signatures).toEqual([expectedSignature("1"), expectedSignature("2")]);
  });

  // A 403 throws in the status check and a network error rejects the send; both end in the same
  // catch, so the promise still resolves.
  it.each<[string, FakeHttpAnswer]>([
    ["a refused signature", httpResponse(403, { ok: false })],
    ["no answer", new NetworkError("GET https://stats.example: network failure")],
  ])("logs %s once and does not retry", async (_label, answer) => {
    const { client, http } = setUp();
    http.route("GET", eventUrl, answer);
    await expect(client.reportImpression()).resolves.toBeUndefined();
    expect(http.requests.filter((request) => request.url.startsWith(eventUrl))).toHaveLength(1);
    expect(logged.filter((line) => line.startsWith("Report failed: "))).toHaveLength(1);
  });
});
