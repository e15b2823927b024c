/** A crash report as far as the app shapes it: the SDK's event record, opaque apart from its tags. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

/** Options the app hands to the crash-reporting client. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
  readonly sampleRate: number;
  /** Runs on every event before it leaves; null drops it. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E | null;
  /** Runs on every breadcrumb before it is kept. */
  readonly beforeBreadcrumb: <B extends object>(breadcrumb: B) => B | null;
}

/**
 * The crash-reporting client. Failures captured before `init` has finished are kept and sent once it has, so a
 * slow SDK download loses nothing.
 */
export interface CrashReporting {
  /** Starts the client; resolves once it is ready, rejects when it cannot start. */
  init(options: CrashReportingOptions): Promise<void>;
  isInitialized(): boolean;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Reports a failure; `hint` travels to `beforeSend` unchanged. */
  captureException(error: unknown, hint?: unknown): void;
  /** Notes the screen now showing, by its page name. */
  trackScreen(pageName: string): void;
}
