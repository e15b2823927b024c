/** Usage analytics with an on/off switch. */
export interface Analytics {
  /** Starts the analytics client for a project; rejects when it cannot. */
  initialize(config: Readonly<Record<string, string>> | null): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
  /** Notes a screen view; ignored while disabled or not started. */
  logScreenView(screenName: string): void;
}
