/** Where a launched address opens; on the web both open a new browsing context. */
export type LaunchMode = "externalApplication" | "inAppBrowser";

/** Opens addresses outside the app. Never navigates the app itself away. */
export interface UrlLauncher {
  /** Whether `url` is an address this platform agrees to open. */
  canLaunch(url: string): Promise<boolean>;
  /** `false` when the address is refused or the platform blocked opening it. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
