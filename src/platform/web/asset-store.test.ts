// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetPathError } from "../../lib/asset-path.ts";
import { AssetLoadError, AssetNotFoundError } from "../asset-store.ts";
import { WebAssetStore } from "./asset-store.ts";
import type { FetchLike } from "./fetch-with-timeout.ts";

/**
 * Builds a fake fetch that gives every call the same answer and notes each requested address in
 * `urls`. The Response is made inside the function because a body can be read just once, and some
 * tests load twice through one store.
 */
function answering(body: BodyInit | null, init: ResponseInit = {}): FetchLike & { urls: string[] } {
  const urls: string[] = [];
  const fetch = async (url: string) => {
    urls.push(url);
    return new Response(body, init);
  };
  return Object.assign(fetch, { urls });
}

/** A server that never answers but honours the abort signal, like a stalled connection. */
const stalled: FetchLike = (_url, init) =>
  new Promise((_, reject) => {
    // Rejects with the signal's own reason, as a real fetch does. Called without a signal, the
    // promise stays pending for good.
    init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
  });

/**
 * Byte bodies carry no content type of their own, so the tests announce one that cannot be taken
 * for an HTML fallback page.
 */
const jpeg = { headers: { "content-type": "image/jpeg" } };

describe("WebAssetStore", () => {
  afterEach(() => {
    // Runs after a failed test too. Fake timers left in place would hang later tests that wait on
    // real ones, such as the progress test below.
    vi.useRealTimers();
  });

  describe("url", () => {
    // The rows cover a base without its closing slash, a doubled slash inside the path that
    // collapses to one, a space that becomes %20, and "é", whose two UTF-8 bytes become %C3%A9.
    it.each([
      ["/", "downloaded_assets/x/file_1.jpg", "/downloaded_assets/x/file_1.jpg"],
      ["/tarsel", "a/b.json", "/tarsel/a/b.json"],
      ["./", "a//photo 1.jpg", "./a/photo%201.jpg"],
      ["https://cdn.example/app/", "été/x.png", "https://cdn.example/app/%C3%A9t%C3%A9/x.png"],
    ])("joins base %j and %j", (base, path, expected) => {
      expect(new WebAssetStore(base).url(path)).toBe(expected);
    });

    it("defaults to the app's base address", () => {
      expect(new WebAssetStore().url("a.json")).toBe(`${import.meta.env.BASE_URL}a.json`);
    });

    it("throws for a refused path", () => {
      // `url` throws synchronously, so the call is wrapped in a function. The reading methods turn
      // the same error into a rejection because they call `url` inside an async function.
      expect(() => new WebAssetStore("/").url("../secret")).toThrow(AssetPathError);
    });
  });

  it("reads text and bytes", async () => {
    const store = new WebAssetStore("/", {
      fetch: answering("héllo", { headers: { "content-type": "text/plain" } }),
    });
    expect(await store.readText("a.txt")).toBe("héllo");
    const bytes = await new WebAssetStore("/", {
      fetch: answering(new Uint8Array([1, 2, 255]), jpeg),
    }).readBytes("a.jpg");
    // 255 is not valid in UTF-8, so this value would not survive if the bytes passed through text
    // decoding.
    expect(Array.from(bytes)).toEqual([1, 2, 255]);
  });

  it("never fetches a refused path", async () => {
    const fetch = answering("x");
    const store = new WebAssetStore("/", { fetch });
    // `%2e%2e` is the percent-encoded form of "..", so the check has to see through the encoding
    // as well as refuse an absolute path.
    await expect(store.readText("a/%2e%2e/b")).rejects.toBeInstanceOf(AssetPathError);
    await expect(store.exists("/etc/passwd")).rejects.toBeInstanceOf(AssetPathError);
    // Holds because the store builds the address, and with it confines the path, before it loads
    // the request code or calls fetch.
    expect(fetch.urls).toEqual([]);
  });

  // The last row mixes letter case and adds a charset, so the content type has to be compared
  // without regard to either.
  it.each([
    ["a 404", null, { status: 404 }],
    ["a 410", null, { status: 410 }],
    [
      "the single-page fallback",
      "<!doctype html><title>Tarsel</title>",
      { headers: { "content-type": "text/html" } },
    ],
    ["a fallback with charset", "<html></html>", { headers: { "content-type": "Text/HTML; charset=utf-8" } }],
  ])("treats %s as missing", async (_label, body, init) => {
    const store = new WebAssetStore("/", { fetch: answering(body, init) });
    // Both calls share one loading path: `readText` passes the not-found error on, while `exists`
    // turns that one error into false and rethrows others.
    await expect(store.readText("downloaded_assets/x/file_1.jpg")).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(await store.exists("downloaded_assets/x/file_1.jpg")).toBe(false);
  });

  it("accepts HTML for a path that names an HTML page", async () => {
    const store = new WebAssetStore("/", {
      fetch: answering("<p>hi</p>", { headers: { "content-type": "text/html" } }),
    });
    // The path itself ends in .html, so an HTML answer is the wanted file here and not the
    // single-page fallback.
    expect(await store.readText("licenses/index.html")).toBe("<p>hi</p>");
    expect(await store.exists("licenses/index.html")).toBe(true);
  });

  it("reports an existing file", async () => {
    const store = new WebAssetStore("/", { fetch: answering(new Uint8Array(8), jpeg) });
    expect(await store.exists("a.jpg")).toBe(true);
  });

  // An error status says nothing about whether the file is there, so `exists` must reject instead
  // of answering false.
  it.each([500, 403, 503])("turns HTTP %i into a load error, not a missing file", async (status) => {
    const store = new WebAssetStore("/", { fetch: answering("oops", { status }) });
    await expect(store.readText("a.json")).rejects.toThrow(AssetLoadError);
    await expect(store.exists("a.json")).rejects.toThrow(new RegExp(`HTTP ${status}`));
  });

  it("turns a network failure into a load error with the cause kept", async () => {
    const failure = new TypeError("Failed to fetch");
    const store = new WebAssetStore("/", { fetch: () => Promise.reject(failure) });
    // Catching turns the rejection into a value, so that its `cause` can be compared by identity
    // with the original failure.
    const error = await store.readBytes("a.jpg").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetLoadError);
    expect((error as Error).cause).toBe(failure);
  });

  it("gives up on a stalled server after 15 s by default", async () => {
    vi.useFakeTimers();
    const store = new WebAssetStore("/", { fetch: stalled });
    // `settled` shows whether the read has ended without awaiting it, which would block the test.
    // At 14,999 ms it is still false; one more millisecond reaches the 15,000 ms limit.
    let settled = false;
    const result = store
      .readText("a.json")
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(AssetLoadError);
    expect((error as Error).message).toMatch(/no answer within 15000 ms/);
  });

  it("times out even when fetch ignores the abort signal", async () => {
    vi.useFakeTimers();
    // This fetch neither settles nor looks at its signal, so aborting is not enough: the time
    // limit itself has to reject the call.
    const store = new WebAssetStore("/", { fetch: () => new Promise(() => {}), timeoutMs: 50 });
    const result = store.exists("a.json").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(50);
    expect(await result).toBeInstanceOf(AssetLoadError);
  });

  it("counts a stalled body against the same time limit", async () => {
    vi.useFakeTimers();
    // Headers arrive, the body never does.
    const headersOnly = {
      ok: true,
      status: 200,
      headers: new Headers(jpeg.headers),
      // Reading the body hangs after a successful answer, so a limit that stopped at the headers
      // would leave the read pending.
      text: () => new Promise<string>(() => {}),
    } as unknown as Response;
    const store = new WebAssetStore("/", { fetch: async () => headersOnly, timeoutMs: 100 });
    const result = store.readText("a.json").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toBeInstanceOf(AssetLoadError);
  });

  describe("download", () => {
    /** A body that sends `chunks`, waiting `gapMs` before each. */
    function trickling(chunks: number[], gapMs: number, init: ResponseInit = jpeg): FetchLike {
      return async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // Each wait comes before its chunk, so chunk n arrives n × `gapMs` after the start,
            // and the stream closes right after the last one.
            async start(controller) {
              for (const size of chunks) {
                await new Promise((resolve) => setTimeout(resolve, gapMs));
                controller.enqueue(new Uint8Array(size));
              }
              controller.close();
            },
          }),
          init,
        );
    }

    it("reports progress against the announced size and keeps the type", async () => {
      const seen: [number, number | undefined][] = [];
      const store = new WebAssetStore("/", {
        fetch: trickling([3, 5], 0, { headers: { "content-type": "image/jpeg", "content-length": "8" } }),
      });
      const blob = await store.download("a.jpg", {
        onProgress: (loaded, total) => seen.push([loaded, total]),
      });
      expect(blob.size).toBe(8);
      expect(blob.type).toBe("image/jpeg");
      // The first report comes before any bytes. The counts then add up: 0, 3, and 3 + 5 = 8,
      // which equals the announced length.
      expect(seen).toEqual([
        [0, 8],
        [3, 8],
        [8, 8],
      ]);
    });

    // With compression the length counts encoded bytes while the reader sees decoded ones, so the
    // two cannot be compared; a negative length is no size at all.
    it.each([
      ["no length", { "content-type": "image/jpeg" }],
      ["a compressed length", { "content-length": "4", "content-encoding": "gzip" }],
      ["a nonsense length", { "content-length": "-1" }],
    ])("leaves the total unknown for %s", async (_case, headers) => {
      const totals = new Set<number | undefined>();
      const store = new WebAssetStore("/", { fetch: trickling([2], 0, { headers }) });
      await store.download("a.jpg", { onProgress: (_loaded, total) => totals.add(total) });
      // An empty set would fail here, so this also proves that progress was reported at least
      // once.
      expect([...totals]).toEqual([undefined]);
    });

    it("goes on as long as bytes keep arriving, and gives up once they stop", async () => {
      vi.useFakeTimers();
      // Four gaps of 900 ms take 3,600 ms in all, well over the 1,000 ms limit, yet no single gap
      // reaches it. The download passes only if each chunk restarts the wait.
      const slow = new WebAssetStore("/", { fetch: trickling([1, 1, 1, 1], 900), stallMs: 1000 });
      const done = slow.download("a.jpg");
      await vi.advanceTimersByTimeAsync(3600);
      expect((await done).size).toBe(4);

      // No headers arrive here, so the stall limit has to cover the wait for the answer as well as
      // the body.
      const store = new WebAssetStore("/", { fetch: stalled, stallMs: 1000 });
      const failed = store.download("a.jpg").catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1000);
      const error = await failed;
      expect(error).toBeInstanceOf(AssetLoadError);
      expect((error as Error).message).toMatch(/nothing arrived for 1000 ms/);
    });

    it("stops when its signal aborts, with the signal's reason", async () => {
      const reason = new Error("viewer closed");
      const controller = new AbortController();
      const store = new WebAssetStore("/", { fetch: () => new Promise(() => {}) });
      const result = store.download("a.jpg", { signal: controller.signal }).catch((e: unknown) => e);
      // `download` first awaits its code, so this abort happens before the request starts: a
      // signal that is already aborted must be honoured too.
      controller.abort(reason);
      // Identity matters: callers get their own reason back, not a load error wrapped around it.
      expect(await result).toBe(reason);
    });

    it.each([
      ["missing", { status: 404 }, AssetNotFoundError],
      ["a server error", { status: 503 }, AssetLoadError],
      ["the app's page", { headers: { "content-type": "text/html" } }, AssetNotFoundError],
    ])("refuses an answer that is %s", async (_case, init, kind) => {
      const store = new WebAssetStore("/", { fetch: answering("x", init) });
      await expect(store.download("a.jpg")).rejects.toBeInstanceOf(kind);
    });
  });
});
