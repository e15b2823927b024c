import { AssetNotFoundError, type AssetStore } from "../asset-store.ts";
import {
  type LoadError,
  loadErrorCodes,
  type WebView,
  type WebViewController,
  type WebViewHandle,
  type WebViewOptions,
} from "../web-view.ts";
import { assetBase, bundledPageOf, isBundledPage } from "./bundled-pages.ts";
import { FetchTimeoutError } from "./fetch-with-timeout.ts";
import { prepareWebViewDocument } from "./web-view-document.ts";
import { WebViewHistory } from "./web-view-history.ts";

const bridgeSource = "tarsel-web-view";
const maxUrlLength = 8192;
/** Finger travel that makes a pull far enough to reload. */
const pullDistance = 140;
/** The app's own page, which holds its root element. */
const appShell = /<div id="app"[\s>]/;
/** Without the build's policy (unit tests) no script at all. */
const pagePolicy =
  typeof __TARSEL_WEB_VIEW_POLICY__ === "string" ? __TARSEL_WEB_VIEW_POLICY__ : "default-src 'none'";

type BridgeMessage =
  | { readonly type: "navigate"; readonly id: number; readonly url: string }
  | { readonly type: "pull"; readonly distance: number }
  | { readonly type: "release" };

/** The message when it is one the bridge sends, else `undefined`: anything else a page posts is ignored. */
export function bridgeMessageOf(data: unknown): BridgeMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { source, type, id, url, distance } = data as Record<string, unknown>;
  if (source !== bridgeSource) return undefined;
  if (type === "navigate") {
    if (!Number.isSafeInteger(id) || typeof url !== "string" || url.length > maxUrlLength) return undefined;
    return { type, id: id as number, url };
  }
  if (type === "pull") {
    return typeof distance === "number" && Number.isFinite(distance) ? { type, distance } : undefined;
  }
  return type === "release" ? { type } : undefined;
}

function loadErrorOf(url: string, error: unknown): LoadError {
  if (error instanceof AssetNotFoundError)
    return { url, code: loadErrorCodes.notFound, message: error.message };
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof Error && error.cause instanceof FetchTimeoutError) {
    return { url, code: loadErrorCodes.timeout, message };
  }
  if (/\(HTTP \d+\)/.test(message)) return { url, code: loadErrorCodes.httpError, message };
  return { url, code: loadErrorCodes.failed, message };
}

/**
 * {@link WebView} in a sandboxed frame. The frame may run scripts but is never same-origin with the app, so a
 * page cannot reach the app's storage, cookies or code. Pages are read through the asset store (so the offline
 * worker answers them: it never sees a sandboxed frame's own requests) and shown from markup, in a new frame for
 * each load: a frame that navigated itself would add entries to the app's session history.
 */
export class WebFrameView implements WebView {
  readonly #assets: AssetStore;
  readonly #pageAddress: () => string;

  constructor(assets: AssetStore, pageAddress: () => string = () => window.location.href) {
    this.#assets = assets;
    this.#pageAddress = pageAddress;
  }

  /** Only the app's own pages: the app's security policy frames nothing else, and most sites refuse a frame. */
  showsInPlace(url: string): boolean {
    return isBundledPage(this.#assets, url, this.#pageAddress());
  }

  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new MountedFrame(container, options, this.#assets, this.#pageAddress());
    return { dispose: () => view.dispose() };
  }
}

class MountedFrame implements WebViewController {
  readonly #container: HTMLElement;
  readonly #options: WebViewOptions;
  readonly #assets: AssetStore;
  readonly #base: string;
  readonly #history = new WebViewHistory();
  /** The newest frame, still loading or on show. */
  #frame: HTMLIFrameElement | undefined;
  /** The frame the user sees, whose page may ask for navigations. */
  #shown: HTMLIFrameElement | undefined;
  #load = 0;
  #pull = 0;
  #disposed = false;

  constructor(container: HTMLElement, options: WebViewOptions, assets: AssetStore, pageAddress: string) {
    this.#container = container;
    this.#options = options;
    this.#assets = assets;
    this.#base = assetBase(assets, pageAddress);
    window.addEventListener("message", this.#onMessage);
    options.callbacks.created(this);
    void this.loadAsset(options.initialFile);
  }

  dispose(): void {
    this.#disposed = true;
    this.#load++;
    window.removeEventListener("message", this.#onMessage);
    this.#frame?.remove();
    this.#shown?.remove();
    this.#frame = undefined;
    this.#shown = undefined;
  }

  async loadAsset(path: string): Promise<void> {
    let url: string;
    try {
      url = new URL(this.#assets.url(path), this.#base).href;
    } catch (error) {
      this.#options.callbacks.loadError({
        url: String(path),
        code: loadErrorCodes.notFound,
        message: String(error),
      });
      return;
    }
    this.#history.push(url);
    await this.#show(url);
  }

  async reload(): Promise<void> {
    const url = this.#history.current;
    if (url !== undefined) await this.#show(url);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.#history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.#history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.#history.go(steps);
    if (url !== undefined) await this.#show(url);
  }

  async #show(url: string): Promise<void> {
    const load = ++this.#load;
    const { callbacks } = this.#options;
    callbacks.progress(10);
    const path = bundledPageOf(url, this.#base);
    if (path === undefined) {
      callbacks.loadError({
        url,
        code: loadErrorCodes.unsupported,
        message: "Only the app's own pages can be shown here",
      });
      return;
    }
    let html: string;
    try {
      html = await this.#assets.readText(path);
    } catch (error) {
      if (load === this.#load) callbacks.loadError(loadErrorOf(url, error));
      return;
    }
    if (load !== this.#load) return;
    if (appShell.test(html)) {
      // A server's single-page fallback answers a missing page with the app's own.
      callbacks.loadError({ url, code: loadErrorCodes.notFound, message: `Asset not found: ${path}` });
      return;
    }
    callbacks.progress(60);
    this.#swapFrame(prepareWebViewDocument(html, url, pagePolicy), () => {
      if (load !== this.#load) return;
      callbacks.progress(100);
      callbacks.pageFinished(url);
    });
  }

  /** Shows the markup in a new frame, and drops the one on show once the new one has loaded. */
  #swapFrame(markup: string, loaded: () => void): void {
    if (this.#frame !== this.#shown) this.#frame?.remove();
    const frame = document.createElement("iframe");
    // Scripts yes, forms through the bridge; never same-origin, popups or top navigation.
    frame.setAttribute("sandbox", "allow-scripts allow-forms");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.title = this.#options.title;
    frame.className = "web-view-frame";
    frame.srcdoc = markup;
    const shown = this.#shown;
    if (shown) {
      frame.dataset.pending = "";
      frame.setAttribute("aria-hidden", "true");
      frame.tabIndex = -1;
    }
    frame.addEventListener(
      "load",
      () => {
        if (this.#frame !== frame) return;
        const hadFocus = shown !== undefined && document.activeElement === shown;
        shown?.remove();
        delete frame.dataset.pending;
        frame.removeAttribute("aria-hidden");
        frame.removeAttribute("tabindex");
        this.#shown = frame;
        if (hadFocus) frame.focus();
        loaded();
      },
      { once: true },
    );
    this.#frame = frame;
    if (!shown) this.#shown = frame;
    this.#container.append(frame);
  }

  readonly #onMessage = (event: MessageEvent) => {
    const frame = this.#shown;
    if (this.#disposed || frame === undefined || event.source !== frame.contentWindow) return;
    const message = bridgeMessageOf(event.data);
    if (message === undefined) return;
    const { pullToRefresh } = this.#options;
    switch (message.type) {
      case "navigate":
        void this.#decide(message.id, message.url, frame);
        return;
      case "pull":
        this.#pull = Math.min(1, message.distance / pullDistance);
        pullToRefresh.pulled(this.#pull);
        return;
      case "release": {
        const far = this.#pull >= 1;
        this.#pull = 0;
        pullToRefresh.pulled(0);
        if (far) pullToRefresh.onRefresh();
        return;
      }
    }
  };

  async #decide(id: number, url: string, frame: HTMLIFrameElement): Promise<void> {
    let decision: "allow" | "cancel";
    try {
      decision = await this.#options.callbacks.navigationRequest(url);
    } catch {
      decision = "cancel";
    }
    frame.contentWindow?.postMessage(
      { source: bridgeSource, type: "decision", id, allow: decision === "allow" },
      "*",
    );
    // A page left in the meantime asked for nothing any more.
    if (decision !== "allow" || this.#disposed || frame !== this.#shown) return;
    this.#history.push(url);
    await this.#show(url);
  }
}
