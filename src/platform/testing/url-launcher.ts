import type { LaunchMode, UrlLauncher } from "../url-launcher.ts";

/**
 * {@link UrlLauncher} that records launches. `canLaunchAnswer` decides both `canLaunch` and whether a launch
 * is accepted; `launchResult` can then still refuse it (a blocked popup).
 */
export class FakeUrlLauncher implements UrlLauncher {
  canLaunchAnswer: (url: string) => boolean = () => true;
  launchResult = true;
  /** Accepted launches, in order. */
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** Every `launch` call, accepted or not, in order. */
  readonly attempts: string[] = [];
  /** Every `canLaunch` question, in order. */
  readonly asked: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canLaunchAnswer(url);
  }

  async launch(url: string, mode: LaunchMode = "externalApplication"): Promise<boolean> {
    this.attempts.push(url);
    if (!this.canLaunchAnswer(url) || !this.launchResult) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
