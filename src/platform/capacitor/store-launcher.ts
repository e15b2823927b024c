import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { StoreLauncher, StoreLaunchResult } from "../store-launcher.ts";
import type { UrlLauncher } from "../url-launcher.ts";

/** An Android application id: dot-separated names of letters, digits and underscores. */
const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * {@link StoreLauncher} for the wrapped build: the store app on the app's page (`market://`), else the store's
 * web page in the browser. An app id that is not one never reaches a URL.
 */
export class CapacitorStoreLauncher implements StoreLauncher {
  readonly #plugin: AppLauncherPlugin;
  readonly #urls: UrlLauncher;

  constructor(plugin: AppLauncherPlugin, urls: UrlLauncher) {
    this.#plugin = plugin;
    this.#urls = urls;
  }

  async launch(appId: string): Promise<StoreLaunchResult> {
    if (typeof appId !== "string" || appId.length > 255 || !appIdPattern.test(appId)) return "error";
    try {
      const { completed } = await this.#plugin.openUrl({ url: `market://details?id=${appId}` });
      if (completed === true) return "storeOpened";
    } catch {
      // No store app on this device: its web page follows.
    }
    const page = `https://play.google.com/store/apps/details?id=${appId}`;
    try {
      return (await this.#urls.launch(page, "externalApplication")) ? "browserOpened" : "error";
    } catch {
      return "error";
    }
  }
}
