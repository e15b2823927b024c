import type { CrashReporting } from "../platform/crash-reporting.ts";
import type { UrlLauncher } from "../platform/url-launcher.ts";
import type { Navigator } from "./navigator.ts";
import { reportError } from "./report-error.ts";

/** Opens `url` in an outside application; fails with "Could not launch <url>" when nothing can open it. */
export async function openExternal(launcher: UrlLauncher, url: string): Promise<void> {
  const launched = (await launcher.canLaunch(url)) && (await launcher.launch(url, "externalApplication"));
  if (!launched) throw new Error(`Could not launch ${url}`);
}

/** What {@link launchOutside} needs of the app. */
export interface OutsideLauncher {
  readonly navigation: { readonly navigator: Pick<Navigator, "launchOutside"> };
  readonly platform: { readonly urlLauncher: UrlLauncher; readonly crashReporting: CrashReporting };
}

/**
 * Opens `url` outside the app from a control: once for a double tap, and a failure ("Could not launch …") goes
 * to the app-wide error hook under `pageName`, since no screen shows it.
 */
export function launchOutside(app: OutsideLauncher, url: string, pageName: string): void {
  app.navigation.navigator
    .launchOutside(() => openExternal(app.platform.urlLauncher, url))
    .catch((error: unknown) => reportError(app.platform.crashReporting, error, pageName));
}
