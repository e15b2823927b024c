/** How a store launch ended: in the store app, in a browser showing the store page, or not at all. */
export type StoreLaunchResult = "storeOpened" | "browserOpened" | "error";

/**
 * Opens the app's own page in the app store. A wrapped build opens the store app by the app id (answering
 * `"storeOpened"`, or `"browserOpened"` when only a browser could show it); the web opens the configured store
 * address. Never rejects: a launch that fails answers `"error"`.
 */
export interface StoreLauncher {
  launch(appId: string): Promise<StoreLaunchResult>;
}
