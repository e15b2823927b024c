import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { FakePluginCalls } from "./capacitor-plugin-base.ts";

/**
 * `@capacitor/app-launcher`: `openUrl` answers `completed` true for addresses some app of the device opens
 * (`opens`, by scheme: "https:" and "mailto:" unless changed) and records what was opened.
 */
export class FakeAppLauncherPlugin extends FakePluginCalls {
  readonly opens = new Set(["https:", "mailto:"]);
  readonly opened: string[] = [];

  get asPlugin(): AppLauncherPlugin {
    return this as unknown as AppLauncherPlugin;
  }

  #opens(url: string): boolean {
    return this.opens.has(`${url.split(":")[0]}:`);
  }

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    this.record("canOpenUrl", { url });
    return { value: this.#opens(url) };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    this.record("openUrl", { url });
    const completed = this.#opens(url);
    if (completed) this.opened.push(url);
    return { completed };
  }
}
