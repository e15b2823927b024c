import type { ShareOptions, SharePlugin } from "@capacitor/share";
import { FakePluginCalls } from "./capacitor-plugin-base.ts";

/**
 * `@capacitor/share`: `answer` is what the sheet does. "shared" resolves; "cancelled" rejects as the plugin
 * does when the user closes the sheet ("Share canceled"); "refused" rejects otherwise.
 */
export class FakeSharePlugin extends FakePluginCalls {
  answer: "shared" | "cancelled" | "refused" = "shared";
  readonly shared: ShareOptions[] = [];

  get asPlugin(): SharePlugin {
    return this as unknown as SharePlugin;
  }

  async share(options: ShareOptions): Promise<{ activityType?: string }> {
    this.record("share", options);
    if (this.answer === "cancelled") throw new Error("Share canceled");
    if (this.answer === "refused") throw new Error("Unable to share files");
    this.shared.push(options);
    return {};
  }
}
