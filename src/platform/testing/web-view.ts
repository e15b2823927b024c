import type {
  NavigationDecision,
  WebView,
  WebViewController,
  WebViewHandle,
  WebViewOptions,
} from "../web-view.ts";

/** A controller over an in-memory history; every load is recorded and reports nothing until told to. */
export class FakeWebViewController implements WebViewController {
  readonly entries: string[] = [];
  index = -1;
  /** Every load, in order: "asset <path>", "reload <url>", "go <steps>". */
  readonly loads: string[] = [];

  async loadAsset(path: string): Promise<void> {
    this.entries.splice(this.index + 1, Infinity, path);
    this.index = this.entries.length - 1;
    this.loads.push(`asset ${path}`);
  }

  async reload(): Promise<void> {
    this.loads.push(`reload ${this.entries[this.index]}`);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.entries[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    this.loads.push(`go ${steps}`);
  }
}

/** {@link WebView} for unit tests: keeps what it was mounted with, so a test can play the page's part. */
export class FakeWebView implements WebView {
  options: WebViewOptions | undefined;
  readonly controller = new FakeWebViewController();
  disposed = false;
  /** When false, the web view has not reported its controller yet. */
  reportsCreated = true;
  /** Every site, as a phone's web view would; a test plays the web's frame by narrowing it. */
  showsInPlace: (url: string) => boolean = () => true;

  mount(_container: HTMLElement, options: WebViewOptions): WebViewHandle {
    this.options = options;
    this.disposed = false;
    if (this.reportsCreated) options.callbacks.created(this.controller);
    void this.controller.loadAsset(options.initialFile);
    return {
      dispose: () => {
        this.disposed = true;
      },
    };
  }

  /** The page asks to go to `url`; answers the app's decision. */
  requestNavigation(url: string): Promise<NavigationDecision> {
    if (this.options === undefined) throw new Error("The web view is not mounted");
    return this.options.callbacks.navigationRequest(url);
  }
}
