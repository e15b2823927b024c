import type { CrashEvent, CrashReporting, CrashReportingOptions } from "../crash-reporting.ts";

/** Records what the app reports; `failInit` makes start-up see a client that cannot start. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | undefined;
  initCalls = 0;
  failInit: Error | undefined;
  user: string | undefined;
  tags: Record<string, string> = {};
  readonly captured: { error: unknown; hint: unknown }[] = [];
  readonly screens: string[] = [];

  async init(options: CrashReportingOptions): Promise<void> {
    this.initCalls += 1;
    if (this.failInit) throw this.failInit;
    this.options = options;
  }

  isInitialized(): boolean {
    return this.options !== undefined;
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    this.tags = { ...this.tags, ...tags };
  }

  captureException(error: unknown, hint?: unknown): void {
    this.captured.push({ error, hint });
  }

  trackScreen(pageName: string): void {
    this.screens.push(pageName);
  }

  /** What an event would look like after the app's hook, as the real client would send it. */
  process(event: CrashEvent, hint: unknown): CrashEvent | null {
    return this.options ? this.options.beforeSend(event, hint) : null;
  }
}
