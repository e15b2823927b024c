import type { Analytics } from "../analytics.ts";

export class FakeAnalytics implements Analytics {
  failWith: Error | undefined;
  started = false;
  enabled: boolean | undefined;
  readonly screens: string[] = [];

  async initialize(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.started = true;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  logScreenView(screenName: string): void {
    if (this.started && this.enabled !== false) this.screens.push(screenName);
  }
}
