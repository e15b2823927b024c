import type { StoreLauncher, StoreLaunchResult } from "../store-launcher.ts";

/** {@link StoreLauncher} that records the app ids it was asked to open and answers {@link result}. */
export class FakeStoreLauncher implements StoreLauncher {
  result: StoreLaunchResult = "storeOpened";
  readonly launched: string[] = [];

  async launch(appId: string): Promise<StoreLaunchResult> {
    this.launched.push(appId);
    return this.result;
  }
}
