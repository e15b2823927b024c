import type { Analytics } from "../analytics.ts";

/** Records what a real client would send: screen views while started and enabled, nothing otherwise. */
export class FakeAnalytics implements Analytics {
  failWith: Error | undefined;
  started = false;
  enabled: boolean | undefined;
  /** The enabled state each `initialize` was handed, in order. */
  readonly initializeCalls: boolean[] = [];
  readonly screens: string[] = [];

  async initialize(_config: Readonly<Record<string, string>> | null, enabled: boolean): Promise<void> {
    this.initializeCalls.push(enabled);
    if (this.failWith) throw this.failWith;
    this.enabled = enabled;
    this.started = true;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  logScreenView(screenName: string): void {
    if (this.started && this.enabled === true) this.screens.push(screenName);
  }
}
