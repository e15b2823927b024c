import type { UrlLauncher } from "../platform/url-launcher.ts";

/** Opens `url` in an outside application; fails with "Could not launch <url>" when nothing can open it. */
export async function openExternal(launcher: UrlLauncher, url: string): Promise<void> {
  const launched = (await launcher.canLaunch(url)) && (await launcher.launch(url, "externalApplication"));
  if (!launched) throw new Error(`Could not launch ${url}`);
}
