import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { LaunchMode, UrlLauncher } from "../url-launcher.ts";

/**
 * {@link UrlLauncher} on the app-launcher plugin: the address opens in the app the system picks for it (the
 * browser for web pages, the mail app for `mailto:`). Only addresses `allowed` agrees to (the web's check: the
 * same ones the web opens) are opened; the plugin's own answer says whether anything opened. Both modes open
 * outside the app: the app shows no foreign page inside itself.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  readonly #plugin: AppLauncherPlugin;
  readonly #allowed: (url: string) => Promise<boolean>;

  constructor(plugin: AppLauncherPlugin, allowed: (url: string) => Promise<boolean>) {
    this.#plugin = plugin;
    this.#allowed = allowed;
  }

  async canLaunch(url: string): Promise<boolean> {
    try {
      return (await this.#allowed(url)) === true;
    } catch {
      return false;
    }
  }

  async launch(url: string, _mode: LaunchMode = "externalApplication"): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    try {
      // The check passed the address as the URL parser reads it: hand over that reading, not the raw text.
      const href = new URL(url.trim()).href;
      return (await this.#plugin.openUrl({ url: href })).completed === true;
    } catch {
      return false;
    }
  }
}
