// @vitest-environment node
import { describe, expect, it } from "vitest";
import { impressionSignature } from "./signature.ts";
import { testAppId, testKey, useTestServices } from "./test-services.ts";

/**
 * The server starts in a beforeAll hook, so `current` is unset while the describe blocks are being
 * collected. The URL helpers below read it on each call for that reason.
 */
const services = useTestServices();

function pingUrl(params: Record<string, string>): string {
  return `${services.current.url}/stats/v3/ping/?${new URLSearchParams(params)}`;
}

function eventUrl(params: Record<string, string>): string {
  return `${services.current.url}/stats/v3/event/?${new URLSearchParams(params)}`;
}

/**
 * Passes each check of the ping route, so a test that changes one field gets its refusal from that
 * field alone.
 */
const goodPing = { _v: "3", a: testAppId, l: "1", f: "0", _cb: "1767000000000" };

describe("ping", () => {
  it("answers the default ping answer and records the query", async () => {
    const response = await fetch(pingUrl(goodPing));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      isEnabled: true,
      interstitialDelay: 240_000,
      splashDelayMin: 0,
      splashDelayMax: 0,
    });
    // Comparing with a one-element list works because the records are cleared after each test; a
    // ping left over from an earlier test would break it.
    expect(services.current.received.pings).toEqual([
      { at: expect.any(Number), query: goodPing, status: 200 },
    ]);
  });

  it("serves an answer set through the API and through the control route", async () => {
    services.current.setPingAnswer({ isEnabled: false });
    expect(await (await fetch(pingUrl(goodPing))).json()).toEqual({ isEnabled: false });

    const set = await fetch(`${services.current.url}/__ping-answer`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ interstitialDelay: 5 }),
    });
    expect(set.status).toBe(204);
    // The posted answer replaces the earlier one whole instead of being merged into it: isEnabled
    // is gone from the reply.
    expect(await (await fetch(pingUrl(goodPing))).json()).toEqual({ interstitialDelay: 5 });
  });

  it("goes back to the default answer on reset", async () => {
    services.current.setPingAnswer({ isEnabled: false });
    await fetch(`${services.current.url}/__reset`, { method: "POST" });
    expect(await (await fetch(pingUrl(goodPing))).json()).toMatchObject({ isEnabled: true });
  });

  // An empty string stays in the query as a parameter without a value, so these rows cover blank
  // parameters, not absent ones.
  it.each([
    ["another application", { a: "11111111-2222-4333-8444-555555555556" }],
    ["no application", { a: "" }],
    ["protocol 2", { _v: "2" }],
    ["l out of range", { l: "2" }],
    ["f missing", { f: "" }],
    ["_cb not a number", { _cb: "now" }],
  ])("refuses %s with 400 and records it", async (_label, change) => {
    const response = await fetch(pingUrl({ ...goodPing, ...change }));
    expect(response.status).toBe(400);
    const body = (await response.json()) as { error: string };
    expect(JSON.stringify(body)).not.toContain(testAppId);
    expect(services.current.received.pings.at(-1)?.status).toBe(400);
  });
});

describe("event", () => {
  const t = "1767000000000";
  // Signed over this t only. The row that changes t keeps this signature, which is what makes it
  // fail.
  const signature = impressionSignature(testAppId, testKey, t);
  const goodEvent = { _v: "3", a: testAppId, n: "admob", e: "i", t, _s: signature };

  // The first seven rows have well-formed parameters, so the signature alone decides between 200
  // and 403. The last three still carry the good signature but fail a parameter check first, which
  // gives 400 and records signatureValid as false.
  it.each([
    ["a valid signature", {}, 200, true],
    ["a signature for another t", { t: "1767000000001" }, 403, false],
    ["a tampered signature", { _s: `x${signature.slice(1)}` }, 403, false],
    ["an upper-cased signature", { _s: signature.toUpperCase() }, 403, false],
    ["a signature with another key", { _s: impressionSignature(testAppId, "ffffffff", t) }, 403, false],
    ["a padded signature", { _s: `${signature}=` }, 403, false],
    ["no signature", { _s: "" }, 403, false],
    ["another application", { a: "11111111-2222-4333-8444-555555555556" }, 400, false],
    ["another network", { n: "other" }, 400, false],
    ["another event kind", { e: "c" }, 400, false],
  ])("answers %s with its status and records signatureValid", async (_label, change, status, valid) => {
    const response = await fetch(eventUrl({ ...goodEvent, ...change }));
    expect(response.status).toBe(status);
    // A partial match, since refusals with 400 also carry an error text beside ok.
    expect(await response.json()).toMatchObject({ ok: valid });
    const record = services.current.received.events.at(-1);
    // The stored query must be the one sent, bad values included, so that a refused event can
    // still be examined.
    expect(record).toMatchObject({ signatureValid: valid, status, query: { ...goodEvent, ...change } });
  });
});
