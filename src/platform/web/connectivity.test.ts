// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ConnectivityKind, SocketError } from "../connectivity.ts";
import { type NetworkInformationLike, WebConnectivity } from "./connectivity.ts";
import type { FetchLike } from "./fetch-with-timeout.ts";

/**
 * A real EventTarget, so tests can dispatch `change` on it. Its `type` is writable, unlike in the
 * interface, to let a test switch networks midway.
 */
class FakeNetworkInformation extends EventTarget implements NetworkInformationLike {
  type: string | undefined;

  constructor(type?: string) {
    super();
    this.type = type;
  }
}

/**
 * Without a type there is no connection object at all, as in browsers that lack the API. The
 * separate event target keeps a test's events off `window`.
 */
function environment(onLine = true, type?: string) {
  const nav = { onLine, connection: type === undefined ? undefined : new FakeNetworkInformation(type) };
  return { nav, events: new EventTarget() };
}

function recordingFetch(answer: (url: string) => Promise<Response>) {
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  const fetch: FetchLike = (url, init) => {
    // Records before answering, so a request that fails is counted too.
    sent.push({ url, init });
    return answer(url);
  };
  return { fetch, sent };
}

describe("WebConnectivity", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("current", () => {
    // The online flag wins over the type: offline with "wifi" is still "none". A type without a
    // mapping becomes "other", while a missing type counts as "wifi".
    it.each<[boolean, string | undefined, ConnectivityKind]>([
      [true, "wifi", "wifi"],
      [true, "cellular", "mobile"],
      [true, "ethernet", "ethernet"],
      [true, "none", "none"],
      [true, "bluetooth", "other"],
      [true, "unknown", "other"],
      [true, "wimax", "other"],
      [true, undefined, "wifi"],
      [false, "wifi", "none"],
      [false, undefined, "none"],
    ])("online=%s, type=%s is %s", async (onLine, type, expected) => {
      const { nav, events } = environment(onLine, type);
      expect(await new WebConnectivity({ navigator: nav, events }).current()).toBe(expected);
    });
  });

  describe("onChange", () => {
    it("reports transitions from online/offline events once each", () => {
      const nav = { onLine: true };
      const events = new EventTarget();
      const seen: ConnectivityKind[] = [];
      // Subscribing takes the current kind, "wifi", as the starting point without reporting it.
      // The second offline event finds "none" unchanged and is dropped, and the one after `stop`
      // is not heard.
      const stop = new WebConnectivity({ navigator: nav, events }).onChange((kind) => seen.push(kind));
      nav.onLine = false;
      events.dispatchEvent(new Event("offline"));
      events.dispatchEvent(new Event("offline"));
      nav.onLine = true;
      events.dispatchEvent(new Event("online"));
      stop();
      nav.onLine = false;
      events.dispatchEvent(new Event("offline"));
      expect(seen).toEqual(["none", "wifi"]);
    });

    it("listens on window by default", () => {
      const nav = { onLine: true };
      const seen: ConnectivityKind[] = [];
      const stop = new WebConnectivity({ navigator: nav }).onChange((kind) => seen.push(kind));
      nav.onLine = false;
      window.dispatchEvent(new Event("offline"));
      // The listeners sit on the shared `window` here, so they must be removed or they would
      // outlive this test.
      stop();
      expect(seen).toEqual(["none"]);
    });

    it("follows network type changes", () => {
      const { nav, events } = environment(true, "wifi");
      const seen: ConnectivityKind[] = [];
      new WebConnectivity({ navigator: nav, events }).onChange((kind) => seen.push(kind));
      const connection = nav.connection as FakeNetworkInformation;
      // The type changes before the event because the listener reads the live object, not the
      // event. The later `online` event finds "mobile" again and reports nothing.
      connection.type = "cellular";
      connection.dispatchEvent(new Event("change"));
      events.dispatchEvent(new Event("online"));
      expect(seen).toEqual(["mobile"]);
    });
  });

  describe("lookup", () => {
    // Shared by the tests of this block, which is fine as long as none of them changes it.
    const online = environment(true);

    // Loopback hosts are reached over http and others over https, including the private address
    // 10.0.0.1. Letter case is lowered in the requested address.
    it.each([
      ["example.com", "https://example.com/"],
      ["Stats.Example.com:8443", "https://stats.example.com:8443/"],
      ["localhost", "http://localhost/"],
      ["localhost:8787", "http://localhost:8787/"],
      ["127.0.0.1:4173", "http://127.0.0.1:4173/"],
      ["127.9.9.9", "http://127.9.9.9/"],
      ["[::1]:8080", "http://[::1]:8080/"],
      ["10.0.0.1", "https://10.0.0.1/"],
    ])("reaches %s at %s", async (host, url) => {
      const { fetch, sent } = recordingFetch(async () => new Response(null, { status: 200 }));
      const result = await new WebConnectivity({
        fetch,
        navigator: online.nav,
        events: online.events,
      }).lookup(host);
      // The result repeats the host as it was passed, capitals and port included. The single byte
      // is a filler, as no address was resolved.
      expect(result).toEqual([{ address: host, rawAddress: Uint8Array.of(1) }]);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.url).toBe(url);
      // `no-cors` lets hosts that send no CORS headers count as reachable, and `no-store` keeps a
      // cached answer from passing for a live one.
      expect(sent[0]?.init).toMatchObject({ mode: "no-cors", cache: "no-store", credentials: "omit" });
    });

    it("counts any answer, even an error status, as reachable", async () => {
      const { fetch } = recordingFetch(async () => new Response("", { status: 500 }));
      const connectivity = new WebConnectivity({ fetch, navigator: online.nav, events: online.events });
      await expect(connectivity.lookup("example.com")).resolves.toHaveLength(1);
    });

    it.each([
      ["empty", ""],
      ["a path", "example.com/path"],
      ["a scheme", "https://example.com"],
      ["userinfo", "user@example.com"],
      ["a query", "example.com?x"],
      ["a space", "exa mple.com"],
      ["a port out of range", "example.com:70000"],
      ["port zero", "example.com:0"],
      ["an empty port", "example.com:"],
      ["an empty label", "example..com"],
      ["a trailing dot", "example.com."],
      ["a hyphen edge", "-example.com"],
      ["an underscore", "ex_ample.com"],
      ["a hex loopback", "0x7f.1"],
      ["a short loopback", "127.1"],
      ["bare IPv6", "::1"],
      ["a long IPv6 spelling", "[0:0:0:0:0:0:0:1]"],
      ["a backslash", "example.com\\x"],
      ["a newline", "example.com\n"],
      ["a non-string", 42 as unknown as string],
    ])("refuses %s without a request", async (_label, host) => {
      const { fetch, sent } = recordingFetch(async () => new Response(null));
      const connectivity = new WebConnectivity({ fetch, navigator: online.nav, events: online.events });
      await expect(connectivity.lookup(host)).rejects.toBeInstanceOf(SocketError);
      // Checking the request list as well as the error proves that the host was refused up front,
      // not after a failed request.
      expect(sent).toEqual([]);
    });

    it("fails fast while offline", async () => {
      // The host is valid here, so the offline state alone must stop the lookup before it sends
      // anything.
      const { nav, events } = environment(false);
      const { fetch, sent } = recordingFetch(async () => new Response(null));
      await expect(
        new WebConnectivity({ fetch, navigator: nav, events }).lookup("example.com"),
      ).rejects.toThrow(/unreachable/);
      expect(sent).toEqual([]);
    });

    it("turns a network failure into SocketError", async () => {
      // fetch rejects with a TypeError when the network fails; callers should see the platform's
      // own error type instead.
      const { fetch } = recordingFetch(() => Promise.reject(new TypeError("Failed to fetch")));
      const connectivity = new WebConnectivity({ fetch, navigator: online.nav, events: online.events });
      await expect(connectivity.lookup("example.com")).rejects.toBeInstanceOf(SocketError);
    });

    it("gives up after 5 s", async () => {
      vi.useFakeTimers();
      const connectivity = new WebConnectivity({
        // This fetch ignores its abort signal, so the lookup ends only if the time limit rejects
        // by itself.
        fetch: () => new Promise(() => {}),
        navigator: online.nav,
        events: online.events,
      });
      let settled = false;
      // The catch is attached before time moves, so the rejection is handled when it comes. The
      // lookup is still open at 4,999 ms and ends at 5,000 ms.
      const result = connectivity
        .lookup("example.com")
        .catch((e: unknown) => e)
        .finally(() => {
          settled = true;
        });
      await vi.advanceTimersByTimeAsync(4_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await result;
      expect(error).toBeInstanceOf(SocketError);
      expect((error as Error).message).toMatch(/5000 ms/);
    });
  });
});
