/** Usage analytics with an on/off switch. */
export interface Analytics {
  /**
   * Starts the analytics client for a project with collection already on or off, so that nothing leaves
   * before the user's choice is applied. Rejects when it cannot start.
   */
  initialize(config: Readonly<Record<string, string>> | null, enabled: boolean): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
  /** Notes a screen view; ignored while disabled or not started. */
  logScreenView(screenName: string): void;
}
