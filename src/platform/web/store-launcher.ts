import type { StoreLauncher, StoreLaunchResult } from "../store-launcher.ts";
import type { UrlLauncher } from "../url-launcher.ts";

/**
 * {@link StoreLauncher} for the web: there is no store app, so the store page (the `VITE_STORE_URL` build
 * setting, already the page of this app) opens in a new browsing context. The window opens within the tap that
 * asked, before any await, so the browser does not block it as a popup.
 */
export class WebStoreLauncher implements StoreLauncher {
  readonly #storeUrl: string;
  readonly #urls: UrlLauncher;

  constructor(storeUrl: string, urls: UrlLauncher) {
    this.#storeUrl = storeUrl;
    this.#urls = urls;
  }

  async launch(_appId: string): Promise<StoreLaunchResult> {
    try {
      return (await this.#urls.launch(this.#storeUrl, "externalApplication")) ? "browserOpened" : "error";
    } catch {
      return "error";
    }
  }
}
