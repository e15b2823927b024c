/**
 * What the stats server decides about advertising, read by the ad code when it is about to show an ad.
 * One per process, in the app state; the stats client writes it from each ping answer.
 */
export class AdvertisingSettings {
  /** The server's ads switch; on until an answer turns it off. */
  remoteAdsEnabled = true;
  /** The server's minimum time between interstitials, in milliseconds; `undefined` until an answer sets it. */
  interstitialDelayMs: number | undefined = undefined;
  /** Ad networks the server switched, by name; a network without an entry counts as enabled. */
  readonly networkEnabled = new Map<string, boolean>();

  /** Whether ads of the network `name` may be shown, as far as the server is concerned. */
  isNetworkEnabled(name: string): boolean {
    return this.networkEnabled.get(name) ?? true;
  }
}
