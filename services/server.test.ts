// @vitest-environment node
import { request } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ServicesOptions } from "./server.ts";
import { InvalidServicesOption, startServices } from "./server.ts";
import { testAppId, testKey, useTestServices } from "./test-services.ts";

const services = useTestServices();

/** A raw request, for what fetch will not send: a foreign Host header or an odd request target. */
function rawRequest(path: string, headers: Record<string, string> = {}): Promise<number> {
  // The port is chosen at start-up, so it is taken from the running address.
  const { port } = new URL(services.current.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, headers }, (res) => {
      // The body is discarded unread; without a consumer the response would never end and would
      // hold its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

describe("routing", () => {
  it.each(["GET", "HEAD"])("answers the connectivity probe %s / with 204", async (method) => {
    expect((await fetch(`${services.current.url}/`, { method })).status).toBe(204);
  });

  it("answers an unknown path with a JSON 404", async () => {
    const response = await fetch(`${services.current.url}/nothing/here`);
    expect([response.status, await response.json()]).toEqual([404, { error: "not found" }]);
  });

  it("answers a known path with another method with 405 and Allow", async () => {
    // The path exists for POST only. The router appends OPTIONS to the header, hence a containment
    // check rather than equality.
    const response = await fetch(`${services.current.url}/gamification/start`);
    expect(response.status).toBe(405);
    expect(response.headers.get("allow")).toContain("POST");
  });

  // The statuses follow the order of the checks: the Host header is judged first (403), then the
  // form of the target (400), then the route (404). The last row shows that the port in the Host
  // header is not compared with the real one.
  it.each([
    ["a foreign Host header", "/", { Host: "evil.example:4174" }, 403],
    // Read as another host, this target would be served as /ads/config.
    ["a protocol-relative target", "//evil.example/ads/config", {}, 404],
    ["an absolute-form target", "http://evil.example/ads/config", {}, 400],
    ["a loopback Host header", "/", { Host: "localhost:1" }, 204],
  ])("answers %s with its status", async (_label, path, headers, status) => {
    expect(await rawRequest(path, headers)).toBe(status);
  });

  // Comparing the full snapshot also shows that reading the records adds none of its own.
  it("serves every record over GET /__received", async () => {
    await fetch(`${services.current.url}/ads/config`);
    const snapshot = await (await fetch(`${services.current.url}/__received`)).json();
    expect(snapshot).toEqual({
      pings: [],
      events: [],
      gamification: [],
      crashEnvelopes: [],
      adRequests: [{ at: expect.any(Number), kind: "config", query: {}, status: 200 }],
    });
  });
});

describe("startServices options", () => {
  // A valid base that each case spoils in one place. Port 0 avoids clashes with a port already in
  // use.
  const good: ServicesOptions = { port: 0, statsAppId: testAppId, statsKey: testKey, quiet: true };

  // The two statsKey rows fail for different reasons: the first has upper-case digits, the second
  // has seven digits instead of eight.
  it.each([
    ["host", { host: "0.0.0.0" }],
    ["host", { host: "192.168.1.20" }],
    ["host", { host: "example.com" }],
    ["port", { port: 70000 }],
    ["statsAppId", { statsAppId: "not-a-uuid" }],
    ["statsKey", { statsKey: "0A1B2C3D" }],
    ["statsKey", { statsKey: "0a1b2c3" }],
    ["sentryPublicKey", { sentryPublicKey: "has space" }],
  ])("refuses a bad %s without echoing it", async (option, change) => {
    // The options are checked before a server is created, so a refused start leaves nothing to
    // close. The one rejected promise can be awaited repeatedly.
    const attempt = startServices({ ...good, ...change });
    await expect(attempt).rejects.toBeInstanceOf(InvalidServicesOption);
    await expect(attempt).rejects.toMatchObject({ option });
    const message = await attempt.catch((error: Error) => error.message);
    for (const value of Object.values(change)) expect(message).not.toContain(String(value));
  });

  it("starts on IPv6 loopback and closes twice without trouble", async () => {
    // The address must come back with brackets, or the colons of the host would run into the port.
    const running = await startServices({ ...good, host: "::1" });
    expect(running.url).toMatch(/^http:\/\/\[::1\]:\d+$/);
    expect((await fetch(`${running.url}/`)).status).toBe(204);
    await running.close();
    // The second call gets the promise of the first, so it resolves instead of failing on a server
    // that is no longer running.
    await running.close();
    await expect(fetch(`${running.url}/`)).rejects.toThrow();
  });
});

describe("request log", () => {
  // Restores console.log even when an assertion fails, so later tests are not left with the silent
  // one.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("prints method, path and status, never the query", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Leaves out `quiet`, unlike the shared options above, because the log lines are what is
    // tested.
    const running = await startServices({ port: 0, statsAppId: testAppId, statsKey: testKey });
    try {
      await fetch(`${running.url}/stats/v3/ping/?_v=3&a=${testAppId}&l=1&f=0&_cb=1`);
      await fetch(`${running.url}/sentry/api/1/envelope/?sentry_key=secretkey`, {
        method: "POST",
        body: "x",
      });
    } finally {
      // Runs even when a fetch rejects, so the server does not outlive the test.
      await running.close();
    }
    const lines = log.mock.calls.map((call) => String(call[0]));
    // The requests are awaited one after the other, which fixes the order of the lines. Each query
    // is reduced to "?…", and the refused envelope is logged like any other finished request.
    expect(lines).toEqual(["GET /stats/v3/ping/?… 200", "POST /sentry/api/1/envelope/?… 400"]);
  });
});
