import { loadErrorCodes, type WebView, type WebViewHandle, type WebViewOptions } from "../web-view.ts";

/**
 * A web view whose code is downloaded when the first one is mounted: most visits never open a custom page.
 * `showsInPlace` is answered without that code, since a page asks it of each link before anything loads.
 */
export class LazyWebView implements WebView {
  constructor(
    private readonly load: () => Promise<WebView>,
    readonly showsInPlace: (url: string) => boolean,
  ) {}

  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    let handle: WebViewHandle | undefined;
    let disposed = false;
    this.load().then(
      (view) => {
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
