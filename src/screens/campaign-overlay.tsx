import { useApp } from "../app/app-context.ts";
import { reportError } from "../app/report-error.ts";
import { isAllowedRemoteUrl } from "../lib/secure-url.ts";
import type { CampaignRecord } from "../telemetry/gamification-state.ts";
import { openExternal } from "../web/open-external.ts";

/**
 * The running gamification campaign, over the screen of `route`: a way to its page when the service named a
 * safe one. Only for projects that run a session at all.
 */
export function CampaignOverlay({
  campaign,
  route,
  pageName,
}: {
  readonly campaign: CampaignRecord;
  readonly route: string;
  readonly pageName: string;
}) {
  const { navigation, platform } = useApp();
  // The address comes from a server: only web addresses the app may reach are offered.
  const link = isAllowedRemoteUrl(campaign.link) ? campaign.link : null;
  const open = (url: string) =>
    navigation.navigator
      .launchOutside(() => openExternal(platform.urlLauncher, url))
      .catch((error: unknown) => reportError(platform.crashReporting, error, pageName));
  return (
    <aside class="campaign-overlay" aria-label="Campaign" data-route={route} data-type={campaign.type}>
      {link && (
        <button type="button" onClick={() => open(link)}>
          Open campaign
        </button>
      )}
    </aside>
  );
}
