import { loadErrorCodes, type WebView, type WebViewHandle, type WebViewOptions } from "../web-view.ts";

/**
 * A web view whose code is downloaded when the first one is mounted: most visits never open a custom page.
 * `showsInPlace` is asked only by a mounted page about its own links, and a page is mounted once the code is
 * here; asked before that, nothing can be shown in place.
 */
export class LazyWebView implements WebView {
  #view: WebView | undefined;

  constructor(private readonly load: () => Promise<WebView>) {}

  showsInPlace(url: string): boolean {
    return this.#view?.showsInPlace(url) ?? false;
  }

  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    let handle: WebViewHandle | undefined;
    let disposed = false;
    this.load().then(
      (view) => {
        this.#view = view;
        if (!disposed) handle = view.mount(container, options);
      },
      (error: unknown) => {
        if (disposed) return;
        const message = error instanceof Error ? error.message : String(error);
        options.callbacks.loadError({ url: options.initialFile, code: loadErrorCodes.failed, message });
      },
    );
    return {
      dispose: () => {
        disposed = true;
        handle?.dispose();
      },
    };
  }
}
