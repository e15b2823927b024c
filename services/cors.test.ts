// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testAppId, useTestServices } from "./test-services.ts";

const services = useTestServices();

describe("CORS", () => {
  // Every origin here is http or https on a loopback host and equals its own serialised form,
  // which is what `originKind` demands; the port plays no part.
  it.each(["http://127.0.0.1:5173", "http://localhost:4173", "http://[::1]:8080", "https://localhost"])(
    "echoes the loopback origin %s",
    async (origin) => {
      // Node's fetch lets the test set `Origin` itself, which a browser would not allow.
      const response = await fetch(`${services.current.url}/ads/config`, { headers: { Origin: origin } });
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
      // The allowed origin differs per request, so caches must be told to key on it.
      expect(response.headers.get("vary")).toBe("Origin");
    },
  );

  // The rows fail `originKind` for different reasons: a remote host, a remote host that merely
  // begins like a loopback address, text that does not parse as a URL, a scheme other than
  // http(s), and a path that makes the header differ from `url.origin`.
  it.each([
    "https://evil.example",
    "http://127.0.0.1.evil.example",
    "null",
    "file://",
    "http://localhost:5173/path",
  ])("gives %s no CORS headers", async (origin) => {
    const response = await fetch(`${services.current.url}/ads/config`, { headers: { Origin: origin } });
    // The request is still served; without the header it is the browser that keeps the body from
    // the page.
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("answers a loopback preflight with the allowed methods and headers", async () => {
    const response = await fetch(`${services.current.url}/sentry/api/1/envelope/`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,sentry-trace,baggage",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    // Header names are case-insensitive and the server writes some of them capitalised, so both
    // sides are compared in lower case.
    const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of ["content-type", "x-sentry-auth", "sentry-trace", "baggage"]) {
      expect(allowed).toContain(header);
    }
  });

  it("gives a foreign preflight no allowances", async () => {
    const response = await fetch(`${services.current.url}/gamification/start`, {
      method: "OPTIONS",
      headers: { Origin: "https://evil.example", "Access-Control-Request-Method": "POST" },
    });
    // The status is the same as for a loopback preflight, so the refusal shows only in the absent
    // headers.
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
    expect(response.headers.get("access-control-allow-methods")).toBeNull();
  });

  it("keeps foreign pages away from the test controls", async () => {
    // One ping is recorded first, so that a reset which got through would show as an empty list.
    await fetch(`${services.current.url}/stats/v3/ping/?_v=3&a=${testAppId}&l=1&f=0&_cb=1`);
    const reset = await fetch(`${services.current.url}/__reset`, {
      method: "POST",
      headers: { Origin: "https://evil.example" },
    });
    expect(reset.status).toBe(403);
    // `refuseForeign` throws before the recorder is cleared, so the ping must still be there.
    expect(services.current.received.pings).toHaveLength(1);

    const read = await fetch(`${services.current.url}/__received`, {
      headers: { Origin: "http://localhost:5173" },
    });
    expect(read.status).toBe(200);
    expect(((await read.json()) as { pings: unknown[] }).pings).toHaveLength(1);
  });
});
