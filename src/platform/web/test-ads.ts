import type { BannerAd, InterstitialAd, InterstitialCallbacks } from "../ad-sdk.ts";
import "./test-ads.css";

/** Every test creative is a test ad, whatever it says of itself. */
const creativeLabel = "Test ad";
const maxDetailLength = 120;

/**
 * What a creative says, as plain text: its markup is read by an inert parser and never put on the page, so
 * nothing in it runs, loads or takes the page over. Its own "Test ad" heading gives way to the app's label.
 */
export function creativeDetail(html: string): string {
  const page = new DOMParser().parseFromString(html, "text/html");
  const parts = [...page.body.querySelectorAll("p, span")].map((part) => part.textContent ?? "");
  const text = parts.join(" ").replace(/\s+/g, " ").trim();
  return text.length > maxDetailLength ? `${text.slice(0, maxDetailLength - 1)}…` : text;
}

function creative(html: string, className: string, heading: "strong" | "h2"): HTMLElement {
  const box = document.createElement("div");
  box.className = className;
  const label = document.createElement(heading);
  label.textContent = creativeLabel;
  const detail = document.createElement("span");
  detail.textContent = creativeDetail(html);
  box.append(label, detail);
  return box;
}

/** A 320x50 test banner drawn in the slot's area. */
export class TestBannerAd implements BannerAd {
  readonly responseInfo = "test-ad source";
  readonly #html: string;
  readonly #area: HTMLElement;
  #drawn: HTMLElement | undefined;
  #disposed = false;

  constructor(html: string, area: HTMLElement) {
    this.#html = html;
    this.#area = area;
  }

  show(onImpression: () => void): void {
    if (this.#disposed || this.#drawn) return;
    this.#drawn = creative(this.#html, "test-banner", "strong");
    this.#area.append(this.#drawn);
    onImpression();
  }

  // Drawn inside its page: a covered page is hidden, and its banner with it.
  hide(): void {}

  reveal(): void {}

  dispose(): void {
    this.#disposed = true;
    this.#drawn?.remove();
    this.#drawn = undefined;
  }
}

/**
 * A full-screen test interstitial: a modal dialog "Advertisement" whose "Close ad" button is the app's own, so it
 * closes whatever the creative does.
 */
export class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = "test-ad source";
  readonly #html: string;
  #dialog: HTMLDialogElement | undefined;
  #callbacks: InterstitialCallbacks | undefined;
  #used = false;

  constructor(html: string) {
    this.#html = html;
  }

  show(callbacks: InterstitialCallbacks): void {
    if (this.#used) {
      callbacks.onFailedToShow(new Error("An interstitial shows once"));
      return;
    }
    this.#used = true;
    const dialog = document.createElement("dialog");
    dialog.className = "test-interstitial";
    dialog.setAttribute("aria-label", "Advertisement");
    const close = document.createElement("button");
    close.type = "button";
    close.className = "test-interstitial-close";
    close.textContent = "Close ad";
    close.addEventListener("click", () => this.close());
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      this.close();
    });
    dialog.append(creative(this.#html, "test-interstitial-creative", "h2"), close);
    try {
      document.body.append(dialog);
      dialog.showModal();
      close.focus();
    } catch (error) {
      dialog.remove();
      callbacks.onFailedToShow(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.#dialog = dialog;
    this.#callbacks = callbacks;
    callbacks.onImpression();
  }

  close(): void {
    const callbacks = this.#callbacks;
    this.#callbacks = undefined;
    this.#remove();
    callbacks?.onDismissed();
  }

  dispose(): void {
    this.#callbacks = undefined;
    this.#remove();
  }

  #remove(): void {
    const dialog = this.#dialog;
    this.#dialog = undefined;
    if (dialog?.open) dialog.close();
    dialog?.remove();
  }
}
