import type { AssetPath } from "../config/types.ts";

/** What the page asked for is loaded by the web view (`allow`) or not at all (`cancel`). */
export type NavigationDecision = "allow" | "cancel";

/** Why a page could not be shown. Codes are negative like a phone web view's; the message is for logs. */
export interface LoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

export const loadErrorCodes = {
  /** The file or address does not exist (404 and the like). */
  notFound: -14,
  /** The server answered with another error status. */
  httpError: -2,
  /** Nothing came within the time limit. */
  timeout: -8,
  /** This web view cannot show that kind of address (another scheme, a foreign site). */
  unsupported: -10,
  /** Anything else: the network is gone, the request failed. */
  failed: -1,
} as const;

/** The gesture that asks a web view to reload, and the spinner it shows meanwhile. */
export interface PullToRefreshController {
  /** Called when a pull went far enough; the web view reloads, and `endRefreshing` follows. */
  onRefresh(): void;
  endRefreshing(): void;
  /** How far a pull has come, 0 to 1 (1: far enough), or 0 when none runs. */
  pulled(fraction: number): void;
}

/** The five reports of a web view, in the order a load makes them (progress repeats). */
export interface WebViewCallbacks {
  created(controller: WebViewController): void;
  pageFinished(url: string): void;
  loadError(error: LoadError): void;
  /** 0 to 100. */
  progress(percent: number): void;
  /** Every navigation the page asks for (link, form, script, new window) waits for this answer. */
  navigationRequest(url: string): Promise<NavigationDecision>;
}

/** Drives one web view. Each page it loads is one entry of its own history, failed ones included. */
export interface WebViewController {
  /** Loads a bundled file as a new history entry. */
  loadAsset(path: AssetPath): Promise<void>;
  reload(): Promise<void>;
  /** The address of the current history entry, or `undefined` before the first load. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the history reaches `steps` entries back (negative) or forward (positive). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewOptions {
  /** The bundled file shown first. */
  readonly initialFile: AssetPath;
  /** Accessible name of the web view. */
  readonly title: string;
  readonly pullToRefresh: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
}

/** A mounted web view; `dispose` removes it and stops every report. */
export interface WebViewHandle {
  dispose(): void;
}

/**
 * Shows bundled HTML pages inside the app. Their scripts run, but never with the app's origin, storage or
 * cookies; every navigation they ask for goes through `navigationRequest` first.
 */
export interface WebView {
  /**
   * Whether a navigation to `url` that the app allows shows in the web view itself. One that cannot show other
   * sites (the web's frame shows only the app's own pages) answers false for them, and the app hands such web
   * addresses to the URL launcher instead of showing its error page.
   */
  showsInPlace(url: string): boolean;
  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}
