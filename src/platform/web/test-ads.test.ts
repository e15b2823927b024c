// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { InterstitialCallbacks } from "../ad-sdk.ts";
import { creativeDetail, TestBannerAd, TestInterstitialAd } from "./test-ads.ts";

/**
 * The script and the `onerror` handler would run if this markup reached a live page.
 * `creativeDetail` reads `p` and `span` elements only, so the `strong` heading drops out and "320
 * × 50" is left.
 */
const html =
  "<!doctype html><title>x</title><script>parent.alert(1)</script><strong>Test ad</strong><span>320 × 50</span>" +
  '<img src="https://tracker.example/pixel" onerror="alert(2)">';

/**
 * One shared array keeps the order of the callbacks as well as their number, so a repeated or
 * misplaced event fails the comparison.
 */
function callbacks() {
  const events: string[] = [];
  const record: InterstitialCallbacks = {
    onImpression: () => events.push("impression"),
    onDismissed: () => events.push("dismissed"),
    onFailedToShow: (error) => events.push(`failed: ${error.message}`),
  };
  return { events, record };
}

// The tests share one document, and a dialog left in the body would be found by the next
// `querySelector("dialog")`.
afterEach(() => {
  document.body.replaceChildren();
});

describe("test creatives", () => {
  it("keep only the creative's words, capped, and never its markup", () => {
    expect(creativeDetail(html)).toBe("320 × 50");
    // Text over the limit is cut to 119 characters plus the ellipsis, which makes exactly 120.
    expect(creativeDetail(`<p>${"x".repeat(500)}</p>`)).toHaveLength(120);
    expect(creativeDetail("not html at all")).toBe("");
  });

  it("draws a labelled banner in its area, and removes it on disposal", () => {
    const area = document.createElement("section");
    const impressions: number[] = [];
    const ad = new TestBannerAd(html, area);
    ad.show(() => impressions.push(1));
    // Label and detail are adjacent elements with no whitespace between them, so their texts run
    // together.
    expect(area.textContent).toBe("Test ad320 × 50");
    expect(area.querySelector("script, img, iframe")).toBeNull();
    expect(impressions).toEqual([1]);
    ad.dispose();
    // Disposal sets a lasting flag, so this later `show` returns before drawing.
    ad.show(() => {});
    expect(area.childElementCount).toBe(0);
  });

  it("shows an interstitial dialog whose Close ad has the focus and reports one dismissal", () => {
    const ad = new TestInterstitialAd(html);
    const { events, record } = callbacks();
    ad.show(record);
    const dialog = document.querySelector("dialog");
    expect(dialog?.getAttribute("aria-label")).toBe("Advertisement");
    expect(dialog?.querySelector("h2")?.textContent).toBe("Test ad");
    const close = [...(dialog?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "Close ad");
    expect(document.activeElement).toBe(close);
    close?.click();
    // The click has already taken the stored callbacks, so this second close has none left to
    // report to.
    ad.close();
    expect(events).toEqual(["impression", "dismissed"]);
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("closes on Esc and on Back (close), and shows only once", () => {
    const ad = new TestInterstitialAd(html);
    const first = callbacks();
    ad.show(first.record);
    document.querySelector("dialog")?.dispatchEvent(new Event("cancel", { cancelable: true }));
    expect(first.events).toEqual(["impression", "dismissed"]);
    const again = callbacks();
    // The used mark outlives the dismissal, and the refusal goes to the callbacks of this call,
    // not to the first ones.
    ad.show(again.record);
    expect(again.events).toEqual(["failed: An interstitial shows once"]);

    const other = new TestInterstitialAd(html);
    const back = callbacks();
    other.show(back.record);
    other.close();
    expect(back.events).toEqual(["impression", "dismissed"]);
  });
});
