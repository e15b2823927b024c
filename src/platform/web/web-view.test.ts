// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAssetStore } from "../testing/asset-store.ts";
import { type LoadError, loadErrorCodes, type WebViewController, type WebViewOptions } from "../web-view.ts";
import { bridgeMessageOf, WebFrameView } from "./web-view.ts";
import { prepareWebViewDocument } from "./web-view-document.ts";

describe("bridgeMessageOf", () => {
  // A navigate needs a safe integer id and a url of at most 8192 characters, so the string "3",
  // 1.5 and the 9000-character address each make the message void. NaN fails the finite check on a
  // pull, and an unknown type is dropped even with the right source.
  it.each([
    [{ source: "tarsel-web-view", type: "navigate", id: 3, url: "mailto:a@b" }, "navigate"],
    [{ source: "tarsel-web-view", type: "pull", distance: 12.5 }, "pull"],
    [{ source: "tarsel-web-view", type: "release" }, "release"],
    [{ source: "other", type: "navigate", id: 3, url: "x" }, undefined],
    [{ source: "tarsel-web-view", type: "navigate", id: "3", url: "x" }, undefined],
    [{ source: "tarsel-web-view", type: "navigate", id: 1.5, url: "x" }, undefined],
    [{ source: "tarsel-web-view", type: "navigate", id: 1, url: "x".repeat(9000) }, undefined],
    [{ source: "tarsel-web-view", type: "pull", distance: Number.NaN }, undefined],
    [{ source: "tarsel-web-view", type: "eval", code: "1" }, undefined],
    ["navigate", undefined],
    [null, undefined],
  ])("%j is %s", (data, kind) => {
    // An ignored message gives undefined, so the optional chain lets one assertion serve both
    // outcomes.
    expect(bridgeMessageOf(data)?.type).toBe(kind);
  });
});

describe("prepareWebViewDocument", () => {
  it("makes relative addresses absolute, keeps written schemes and drops <base>", () => {
    const html = `<!doctype html><html><head><base href="https://evil.example/"><link rel="icon" href="s.css">
      </head><body><a href="more.html">m</a><a href="KIVORAV3://x/y">k</a><a href="#top">t</a>
      <img src="../p.png" srcset="a.png 1x, b.png 2x"></body></html>`;
    const out = prepareWebViewDocument(
      html,
      "https://app.example/downloaded_assets/c/info/index.html",
      "default-src 'none'",
    );
    const doc = new DOMParser().parseFromString(out, "text/html");
    // A lost doctype would put the page into quirks mode.
    expect(out.startsWith("<!doctype html>")).toBe(true);
    expect(doc.querySelector("base")).toBeNull();
    // The scheme keeps its capitals because that address is left as written; the URL parser would
    // have lowercased it. A bare fragment is left alone too.
    expect([...doc.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "https://app.example/downloaded_assets/c/info/more.html",
      "KIVORAV3://x/y",
      "#top",
    ]);
    // The page lies in c/info/, so one parent step ends in c/.
    expect(doc.querySelector("img")?.getAttribute("src")).toBe(
      "https://app.example/downloaded_assets/c/p.png",
    );
    // Each candidate is resolved on its own and keeps its density.
    expect(doc.querySelector("img")?.getAttribute("srcset")).toBe(
      "https://app.example/downloaded_assets/c/info/a.png 1x, https://app.example/downloaded_assets/c/info/b.png 2x",
    );
    expect(doc.querySelector("link")?.getAttribute("href")).toBe(
      "https://app.example/downloaded_assets/c/info/s.css",
    );
  });

  it("puts the given policy first in the head, ahead of the page's own policy and scripts", () => {
    const html = `<html><head><script src="/assets/app.js"></script>
      <meta http-equiv="Content-Security-Policy" content="script-src *"></head><body></body></html>`;
    // A policy in a meta tag does not cover what stands before it, so it must precede the page's
    // script. The page's looser policy cannot widen it, since a browser enforces both.
    const out = prepareWebViewDocument(html, "https://app.example/p.html", "script-src 'sha256-x'");
    const first = new DOMParser().parseFromString(out, "text/html").head.firstElementChild;
    expect(first?.outerHTML).toBe(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'sha256-x'">`,
    );
  });
});

describe("WebFrameView", () => {
  const page = "downloaded_assets/c/index.html";
  let unmount: (() => void) | undefined;
  afterEach(() => {
    // Disposing takes the view's message listener off the window; left there, it would still hear
    // messages in later tests. The function is not reset, so after a test that mounts nothing it
    // runs again on a view already disposed, which dispose tolerates.
    unmount?.();
    document.body.innerHTML = "";
  });

  function mount(assets: FakeAssetStore, initialFile = page) {
    const errors: LoadError[] = [];
    let controller: WebViewController | undefined;
    // The host allows each request, so a page that is not shown in these tests was stopped by the
    // view's own check.
    const navigationRequest = vi.fn(async () => "allow" as const);
    const options: WebViewOptions = {
      initialFile,
      title: "Privacy Policy",
      pullToRefresh: { onRefresh: vi.fn(), endRefreshing: vi.fn(), pulled: vi.fn() },
      callbacks: {
        // Called from inside the frame's constructor, so the controller is set by the time mount
        // returns.
        created: (made) => {
          controller = made;
        },
        pageFinished: vi.fn(),
        loadError: (error) => errors.push(error),
        progress: vi.fn(),
        navigationRequest,
      },
    };
    const handle = new WebFrameView(assets, () => "https://app.example/custompage").mount(
      document.body,
      options,
    );
    unmount = () => handle.dispose();
    return { errors, controller: () => controller, navigationRequest, options };
  }

  // In the second case the read succeeds, but the markup holds the app's root element, which the
  // view counts as a missing page.
  it.each([
    ["a missing page", new FakeAssetStore(), loadErrorCodes.notFound],
    [
      "the app's own page answered for a missing one",
      new FakeAssetStore().put(page, '<div id="app"></div>'),
      loadErrorCodes.notFound,
    ],
    ["a page that fails to load", new FakeAssetStore().failWith(page), loadErrorCodes.failed],
  ])("reports %s as a load error, with the page in its history", async (_case, assets, code) => {
    const { errors, controller } = mount(assets);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ url: `/${page}`.replace(/^/, "https://app.example"), code });
    // The address enters the history before the page is read, so a page that failed can still be
    // reloaded.
    expect(await controller()?.currentUrl()).toBe(`https://app.example/${page}`);
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("shows a page in a frame that may run scripts but is never same-origin with the app", async () => {
    mount(new FakeAssetStore().put(page, "<p>Hello</p>"));
    await vi.waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
    const frame = document.querySelector("iframe");
    // Without allow-same-origin the frame gets an opaque origin; adding it beside allow-scripts
    // would let the page reach the app.
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(frame?.title).toBe("Privacy Policy");
    expect(frame?.getAttribute("srcdoc")).toContain("<p>Hello</p>");
  });

  it.each([
    ["a foreign site", "https://elsewhere.example/"],
    ["another scheme", "KIVORAV3://x/y.html"],
    ["an app file that is no page", "https://app.example/assets/index.js"],
    ["a page outside the asset folders", "https://app.example/index.html"],
  ])("loads an allowed request for %s in place, and reports that it cannot show it", async (_case, url) => {
    const { errors, controller, navigationRequest } = mount(new FakeAssetStore().put(page, "<p>Hello</p>"));
    await vi.waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
    const frame = document.querySelector("iframe");
    frame?.dispatchEvent(new Event("load"));
    // The source has to be the shown frame's window, or the view drops the message before it reads
    // the data.
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { source: "tarsel-web-view", type: "navigate", id: 1, url },
        source: frame?.contentWindow ?? null,
      }),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(navigationRequest).toHaveBeenCalledWith(url);
    expect(errors[0]).toMatchObject({ url, code: loadErrorCodes.unsupported });
    // An allowed address is pushed before the view finds that it cannot show it: the history holds
    // two entries with the index on 1, so a step of -1 is open.
    expect(await controller()?.canGoBackOrForward(-1)).toBe(true);
  });

  it.each([
    ["a page of a custom page folder", "https://app.example/downloaded_assets/c/info/more.html", true],
    [
      "a missing page there, which shows the error page",
      "https://app.example/downloaded_assets/c/x.html",
      true,
    ],
    ["the built-in error page", "https://app.example/assets/tarsel_error_page.html", true],
    ["a foreign site", "https://elsewhere.example/", false],
    ["the app's origin under another scheme", "http://app.example/downloaded_assets/c/index.html", false],
    ["an app file that is no page", "https://app.example/assets/index.js", false],
    ["a parent step out of the folders", "https://app.example/downloaded_assets/../index.html", false],
    ["garbage", "not an address", false],
  ])("says whether it can show %s in place", (_case, url, shown) => {
    // The store is empty and nothing is mounted, so the answer rests on the address alone. A URL
    // parser resolves the parent step to /index.html, which is outside the folders.
    expect(new WebFrameView(new FakeAssetStore(), () => "https://app.example/x").showsInPlace(url)).toBe(
      shown,
    );
  });

  it("ignores messages from any window but its own frame's", async () => {
    const { navigationRequest } = mount(new FakeAssetStore().put(page, "<p>Hello</p>"));
    await vi.waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
    // The message is well formed, so its source is the one thing that can get it ignored.
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { source: "tarsel-web-view", type: "navigate", id: 1, url: "https://x.example/" },
        source: window,
      }),
    );
    // The handler calls navigationRequest synchronously during the dispatch, so a message let
    // through would already show here.
    await Promise.resolve();
    expect(navigationRequest).not.toHaveBeenCalled();
  });
});
