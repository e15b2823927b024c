/*
 * Drives a gamification session with a ticker moved by hand and a scripted HTTP client, so no test
 * waits for a real interval or touches the network. Each test gets a session wired to fresh fakes,
 * moves the ticker, waits for the request and then inspects the state, the exclusions or the log.
 * The project id decides whether the session runs, and a running one has started its ticker by the
 * time it is constructed.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamificationStateHolder } from "../kernel/gamification-cubit.ts";
import { InterstitialExclusions } from "../kernel/interstitial-exclusions.ts";
import { setLogHook } from "../kernel/log.ts";
import { FakeDeviceInfo } from "../platform/testing/device-info.ts";
import { FakeHmac } from "../platform/testing/hmac.ts";
import { type FakeHttpAnswer, FakeHttpClient, httpResponse } from "../platform/testing/http-client.ts";
import { FakeTicker } from "../platform/testing/ticker.ts";
import {
  GamificationSession,
  gamificationHash,
  gamificationTickMs,
  timerRunningMessage,
} from "./gamification-session.ts";

const startUrl = "https://games.example/gamification/start";
const campaign = { link: "https://games.example/c", campaignData: { type: "quiz", urlList: ["/about"] } };

let logged: string[] = [];
beforeEach(() => {
  // The failure cases compare the whole list, so lines from an earlier test must not remain in it.
  logged = [];
  setLogHook((line) => logged.push(line));
});
afterEach(() => {
  setLogHook(() => {});
});

function setUp(
  projectId: string,
  answer: FakeHttpAnswer = httpResponse(200, campaign),
  deviceInfo = new FakeDeviceInfo({ deviceId: "dev-1" }),
) {
  const http = new FakeHttpClient().route("POST", startUrl, answer);
  const ticker = new FakeTicker();
  const state = new GamificationStateHolder();
  const exclusions = new InterstitialExclusions();
  const published: string[] = [];
  // Subscribed before the session exists, so a state published during its construction would be
  // recorded too.
  state.subscribe((next) => published.push(next.kind));
  const session = new GamificationSession({
    packageName: "net.quillfen.gallery",
    projectId,
    baseUrl: "https://games.example/",
    http,
    hmac: new FakeHmac(),
    deviceInfo,
    ticker,
    state,
    exclusions,
  });
  const tick = async (count: number) => {
    const before = http.requests.length;
    ticker.tick();
    // The device id and the hash are both awaited before the request can go out, so it does not
    // exist yet when the tick returns and has to be polled for.
    await vi.waitFor(() => expect(http.requests.length).toBe(before + count));
    // A recorded request does not mean its answer has been handled. One turn of the timer queue
    // lets the waiting promise steps finish before the test looks at the results.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { http, ticker, state, exclusions, session, published, tick };
}

describe("gamificationHash", () => {
  it("is the hex HMAC-SHA256 of the values in name order, keyed by the package name", async () => {
    // Listed out of name order. Sorted, the names run deviceId, packageName, projectId, so the
    // signed text is those three values joined without a separator.
    const fields = { packageName: "net.quillfen.gallery", projectId: "1509", deviceId: "dev-1" };
    const hash = await gamificationHash(new FakeHmac(), fields);
    expect(hash).toBe("0f8ed30c6bea7fbfb817929ad2af068e832a0fbb1f0918ece887480ad55de6d9");
    // Node's own HMAC reckons the digest a second time, independently of the fake and of the
    // literal above.
    expect(hash).toBe(
      createHmac("sha256", "net.quillfen.gallery").update("dev-1net.quillfen.gallery1509").digest("hex"),
    );
  });
});

describe("GamificationSession", () => {
  it("off the allow-list: created with no campaign, never ticks nor sends", async () => {
    const { ticker, http, session } = setUp("3051567");
    ticker.tick();
    // There is no request to wait for, so this gives an unwanted one the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.running).toBe(false);
    expect(session.state).toEqual({ kind: "noCampaign" });
    expect(ticker.starts).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it("on the allow-list: ticks every 5 minutes and fetches on each tick", async () => {
    const { ticker, http, tick } = setUp("1509");
    expect(ticker.starts).toEqual([gamificationTickMs]);
    await tick(1);
    await tick(1);
    expect(http.requests).toHaveLength(2);
    const request = http.requests[0];
    expect(request).toMatchObject({
      method: "POST",
      url: startUrl,
      headers: { "Content-Type": "application/json" },
    });
    expect(JSON.parse(request?.body ?? "")).toEqual({
      packageName: "net.quillfen.gallery",
      projectId: "1509",
      deviceId: "dev-1",
      hash: "0f8ed30c6bea7fbfb817929ad2af068e832a0fbb1f0918ece887480ad55de6d9",
    });
  });

  it("refuses a second start with the exact message", () => {
    const { session } = setUp("1510");
    // The session already runs when setUp returns, so this call is the second start; stop() is
    // what makes start() valid again.
    expect(() => session.start()).toThrow(timerRunningMessage);
    session.stop();
    expect(() => session.start()).not.toThrow();
  });

  it("publishes a campaign once, hands its activities to the exclusions and clears them when it ends", async () => {
    let answer: FakeHttpAnswer = httpResponse(200, campaign);
    // The route is a function that reads `answer` at each request, so assigning it later changes
    // what the next tick receives.
    const { tick, exclusions, published, state } = setUp("3357182", (request) =>
      typeof answer === "function" ? answer(request) : answer,
    );
    await tick(1);
    await tick(1);
    expect(exclusions.activities).toEqual(["/about"]);
    expect(state.state).toMatchObject({ kind: "campaign", campaign: { type: "quiz", urlList: ["/about"] } });
    // The type is still a known one, so this parses to a campaign with an empty url list, not to
    // null.
    answer = httpResponse(200, { link: "", campaignData: { type: "quiz" } });
    await tick(1);
    expect(exclusions.activities).toEqual([]);
    // Three ticks but two entries: the repeated identical answer published nothing, the emptied
    // campaign did.
    expect(published).toEqual(["campaign", "campaign"]);
  });

  it.each<[string, FakeHttpAnswer, string]>([
    [
      "a status other than 200",
      { ...httpResponse(503, "busy"), statusText: "Service Unavailable" },
      "Service Unavailable",
    ],
    ["garbage", httpResponse(200, "<html>"), "JSON"],
    ["a campaign it cannot read", httpResponse(200, { campaignData: 7 }), "campaignData"],
  ])("logs %s, publishes no campaign and keeps ticking", async (_label, answer, text) => {
    const { tick, state, session } = setUp("1509", answer);
    await tick(1);
    expect(logged).toEqual([
      expect.stringMatching(new RegExp(`^GamificationRepository\\.getConfig\\(\\) error: .*${text}`)),
    ]);
    expect(state.state).toEqual({ kind: "noCampaign" });
    // One bad answer must not end the timer, or a later good one could never arrive.
    expect(session.running).toBe(true);
  });

  it("sends an empty device id when the device has none", async () => {
    const deviceInfo = new FakeDeviceInfo();
    // Replaced on this one instance, so the fakes of other tests keep their id.
    deviceInfo.deviceId = () => Promise.reject(new Error("no id"));
    const { tick, http } = setUp("1509", httpResponse(200, campaign), deviceInfo);
    await tick(1);
    expect(JSON.parse(http.requests[0]?.body ?? "").deviceId).toBe("");
  });

  it("does not stack requests behind a slow answer", async () => {
    // A promise that never settles keeps the first request in flight until the test ends.
    const { ticker, http } = setUp("1509", () => new Promise<never>(() => {}) as never);
    ticker.tick();
    // Comes in the same turn as the first tick, so the session must count as busy from the tick
    // on, not only once a request is out.
    ticker.tick();
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    ticker.tick();
    // Waiting for a count of one would succeed at once; the fixed pause gives an extra request
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.requests).toHaveLength(1);
  });
});
