// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useTestServices } from "./test-services.ts";

const services = useTestServices();
/**
 * The refused units below are this one altered: a digit dropped from either number, or text added
 * at the end.
 */
const unit = "ca-app-pub-3940256099942544/6300978111";

/**
 * The address is read at each call, not once when the module loads.
 */
function get(path: string): Promise<Response> {
  return fetch(`${services.current.url}${path}`);
}

describe("test ads", () => {
  it("serves a script-free banner of the asked size and records the request", async () => {
    const response = await get(`/ads/banner?unit=${encodeURIComponent(unit)}&w=320&h=50`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(response.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toContain("Test ad");
    expect(html).toContain("width:320px;height:50px");
    // Rules out inline handlers such as onclick= as well as script tags.
    expect(html).not.toMatch(/<script|\son\w+=/i);
    expect(html).not.toContain(unit);
    // Compares the whole list, so exactly one request may have been recorded by now. Query values
    // are recorded as the strings sent, not as numbers.
    expect(services.current.received.adRequests).toEqual([
      { at: expect.any(Number), kind: "banner", query: { unit, w: "320", h: "50" }, status: 200 },
    ]);
  });

  it("serves a full-screen interstitial with a close mark", async () => {
    const html = await (await get(`/ads/interstitial?unit=${encodeURIComponent(unit)}`)).text();
    expect(html).toContain("Test ad");
    expect(html).toContain("Close");
    expect(html).not.toMatch(/<script/i);
  });

  it("serves the fill configuration", async () => {
    expect(await (await get("/ads/config")).json()).toEqual({ fill: true });
    expect(services.current.received.adRequests.at(-1)?.kind).toBe("config");
  });

  // The height 5e1 would read as 50 through Number(), so its refusal shows that plain digits are
  // required. The suffix row shows that the whole unit must match, not just its beginning. Refused
  // requests are still recorded, with their 400.
  it.each([
    ["no unit", "/ads/banner"],
    ["a short publisher number", "/ads/banner?unit=ca-app-pub-394025609994254/6300978111"],
    ["a short slot number", "/ads/interstitial?unit=ca-app-pub-3940256099942544/630097811"],
    ["a unit with a suffix", `/ads/interstitial?unit=${encodeURIComponent(`${unit}<b>`)}`],
    ["a banner width of 0", `/ads/banner?unit=${encodeURIComponent(unit)}&w=0&h=50`],
    ["a banner height that is not a number", `/ads/banner?unit=${encodeURIComponent(unit)}&w=320&h=5e1`],
  ])("refuses %s with 400 and records it", async (_label, path) => {
    expect((await get(path)).status).toBe(400);
    expect(services.current.received.adRequests.at(-1)?.status).toBe(400);
  });

  // An unfilled request answers 204, a success without a body, so a caller can tell no ad from a
  // bad request, which gets 400.
  it.each([
    ["the defaults", "", 200],
    ["fill=0 on the request", "&fill=0", 204],
  ])("answers a creative with %s", async (_label, extra, status) => {
    const response = await get(`/ads/interstitial?unit=${encodeURIComponent(unit)}${extra}`);
    expect(response.status).toBe(status);
    expect(services.current.received.adRequests.at(-1)).toMatchObject({ kind: "interstitial", status });
  });

  it("answers slowly when a request asks for a delay", async () => {
    const started = Date.now();
    await get(`/ads/banner?unit=${encodeURIComponent(unit)}&delay=300`);
    // The bound sits 20 ms under the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // Only 0 turns the question off. Another value, such as no, leaves it on, as does leaving the
  // parameter out.
  it.each([
    ["", true],
    ["?required=1", true],
    ["?required=0", false],
    ["?required=no", true],
  ])("says whether consent is needed (%s)", async (query, required) => {
    expect(await (await get(`/ads/consent${query}`)).json()).toEqual({ required });
    expect(services.current.received.adRequests.at(-1)?.kind).toBe("consent");
  });

  // The order matters: the control changes the defaults, requests without parameters then follow
  // them, and a parameter on the request still wins. The reset at the end must bring back both
  // fill and consent.
  it("changes and resets the defaults through the control, refusing bad values", async () => {
    const control = (body: unknown) =>
      fetch(`${services.current.url}/__ad-source`, { method: "POST", body: JSON.stringify(body) });
    expect((await control({ fill: false, consentRequired: false })).status).toBe(204);
    expect((await get(`/ads/banner?unit=${encodeURIComponent(unit)}`)).status).toBe(204);
    expect(await (await get("/ads/consent")).json()).toEqual({ required: false });
    expect(await (await get("/ads/consent?required=1")).json()).toEqual({ required: true });
    // A string in place of a boolean, a negative delay, a delay of a minute, and null, which is
    // valid JSON but holds no settings.
    for (const bad of [{ fill: "no" }, { delayMs: -1 }, { delayMs: 60_000 }, null]) {
      expect((await control(bad)).status).toBe(400);
    }
    await fetch(`${services.current.url}/__reset`, { method: "POST" });
    expect((await get(`/ads/banner?unit=${encodeURIComponent(unit)}`)).status).toBe(200);
    expect(await (await get("/ads/consent")).json()).toEqual({ required: true });
  });
});

describe("test ads on services started without the consent question", () => {
  // A second set of services with its own starting value, separate from the one at the top.
  const quiet = useTestServices({ consentRequired: false });

  // A reset returns to the value the services were started with, not to a fixed true.
  it("answers not required, also after a reset, unless a request asks for it", async () => {
    const consent = async (query = "") =>
      (await fetch(`${quiet.current.url}/ads/consent${query}`)).json() as Promise<unknown>;
    expect(await consent()).toEqual({ required: false });
    expect(await consent("?required=1")).toEqual({ required: true });
    // Turns the default on first: without this change, the false after the reset would show
    // nothing.
    await fetch(`${quiet.current.url}/__ad-source`, {
      method: "POST",
      body: JSON.stringify({ consentRequired: true }),
    });
    expect(await consent()).toEqual({ required: true });
    await fetch(`${quiet.current.url}/__reset`, { method: "POST" });
    expect(await consent()).toEqual({ required: false });
  });
});
