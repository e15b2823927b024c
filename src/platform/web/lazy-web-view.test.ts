/*
 * Checks a web view whose real implementation is loaded on mount, with loaders that succeed or
 * fail at once. The outcome still arrives after `mount` returns, so the tests wait before they
 * look at calls.
 */
import { describe, expect, it, vi } from "vitest";
import type { WebView, WebViewOptions } from "../web-view.ts";
import { LazyWebView } from "./lazy-web-view.ts";

function options(loadError = vi.fn()): WebViewOptions {
  // Holds only what the failure path reads, hence the cast.
  return { initialFile: "assets/a.html", callbacks: { loadError } } as unknown as WebViewOptions;
}

describe("LazyWebView", () => {
  it("answers showsInPlace with the downloaded view's answer once a page is mounted", async () => {
    const view: WebView = {
      showsInPlace: (url) => url.endsWith(".html"),
      mount: vi.fn(() => ({ dispose: vi.fn() })),
    };
    const lazy = new LazyWebView(async () => view);
    expect(lazy.showsInPlace("https://example.com/a.html")).toBe(false);
    lazy.mount({} as HTMLElement, options());
    await vi.waitFor(() => expect(view.mount).toHaveBeenCalled());
    expect(lazy.showsInPlace("https://example.com/a.html")).toBe(true);
    expect(lazy.showsInPlace("https://example.com/")).toBe(false);
  });

  it("reports a failed download as the page's load error, and nothing after dispose", async () => {
    const loadError = vi.fn();
    const lazy = new LazyWebView(() => Promise.reject(new Error("offline")));
    lazy.mount({} as HTMLElement, options(loadError));
    await vi.waitFor(() =>
      expect(loadError).toHaveBeenCalledWith(expect.objectContaining({ message: "offline" })),
    );
    const later = vi.fn();
    // Disposed in the same turn, before the rejection can be handled.
    lazy.mount({} as HTMLElement, options(later)).dispose();
    // A timer runs after pending promise callbacks, so a wrong report would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(later).not.toHaveBeenCalled();
    expect(lazy.showsInPlace("https://example.com/a.html")).toBe(false);
  });
});
