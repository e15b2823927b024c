// @vitest-environment node
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { gamificationHash } from "./signature.ts";
import { useTestServices } from "./test-services.ts";

const services = useTestServices();

/**
 * Written in the order packageName, projectId, deviceId, while sorting by name puts deviceId
 * first. The unsorted hash therefore covers the text "net.quillfen.gallery3051567device-42", which
 * the route has to reject as a match.
 */
const fields = { packageName: "net.quillfen.gallery", projectId: "3051567", deviceId: "device-42" };
// The mistake of joining in the order the fields are written instead of by sorted name.
const unsortedHash = createHmac("sha256", fields.packageName)
  .update(fields.packageName + fields.projectId + fields.deviceId)
  .digest("hex");

/**
 * A string goes out as it stands, so a case can post broken text such as "{not json"; other values
 * are serialized first.
 */
function start(body: unknown): Promise<Response> {
  return fetch(`${services.current.url}/gamification/start`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

describe("gamification start", () => {
  it("answers no campaign by default and records a valid hash", async () => {
    const body = { ...fields, hash: gamificationHash(fields) };
    const response = await start(body);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ link: "", campaignData: { type: "none", urlList: [] } });
    // Comparing the whole list also proves that one request leaves exactly one record, with the
    // parsed body kept in it.
    expect(services.current.received.gamification).toEqual([
      { at: expect.any(Number), body, hashValid: true, status: 200 },
    ]);
  });

  // These bodies have all four string fields, so they pass the shape check and reach the hash
  // comparison, which is then the sole cause of hashValid being false.
  it.each([
    ["a hash of other fields", { ...fields, hash: gamificationHash({ ...fields, deviceId: "other" }) }],
    ["values joined in declaration order", { ...fields, hash: unsortedHash }],
    ["an upper-case hash", { ...fields, hash: gamificationHash(fields).toUpperCase() }],
  ])("records hashValid false for %s", async (_label, body) => {
    await start(body);
    expect(services.current.received.gamification.at(-1)?.hashValid).toBe(false);
  });

  // The two ways of setting the answer run in turn on the same services: the 503 set through the
  // API is replaced by the campaign set over HTTP, so the last start must return the campaign.
  it("gives the configured answer, set through the API or the control route", async () => {
    const body = { ...fields, hash: gamificationHash(fields) };
    services.current.setGamificationAnswer({ status: 503, body: { error: "down" } });
    const down = await start(body);
    expect([down.status, await down.json()]).toEqual([503, { error: "down" }]);

    const campaign = { link: "https://example.test", campaignData: { type: "quiz", urlList: ["/best-of"] } };
    const set = await fetch(`${services.current.url}/__gamification-answer`, {
      method: "POST",
      body: JSON.stringify({ status: 200, body: campaign }),
    });
    expect(set.status).toBe(204);
    expect(await (await start(body)).json()).toEqual(campaign);
  });

  // Each row breaks one requirement: a status must be given, it must be a final one rather than
  // 1xx, and a body must be present.
  it.each([
    ["no status", { body: {} }],
    ["a 1xx status", { status: 101, body: {} }],
    ["no body", { status: 200 }],
  ])("refuses a configured answer with %s", async (_label, answer) => {
    const set = await fetch(`${services.current.url}/__gamification-answer`, {
      method: "POST",
      body: JSON.stringify(answer),
    });
    expect(set.status).toBe(400);
  });

  // These bodies fail before any hash is computed. The last row carries a hash so that the numeric
  // projectId is the one thing wrong with it.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON array", [fields]],
    ["a missing hash", fields],
    ["a numeric projectId", { ...fields, projectId: 3051567, hash: "00" }],
  ])("answers 400 for %s and records it", async (_label, body) => {
    const response = await start(body);
    expect(response.status).toBe(400);
    expect(services.current.received.gamification.at(-1)).toMatchObject({ hashValid: false, status: 400 });
  });
});
