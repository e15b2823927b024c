import { useApp } from "../kernel/app-context.ts";
import type { CampaignRecord } from "../kernel/gamification-cubit.ts";
import { launchOutside } from "../kernel/open-external.ts";
import { isAllowedRemoteUrl } from "../lib/secure-url.ts";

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
  const app = useApp();
  // The address comes from a server: only web addresses the app may reach are offered.
  const link = isAllowedRemoteUrl(campaign.link) ? campaign.link : null;
  return (
    <aside class="campaign-overlay" aria-label="Campaign" data-route={route} data-type={campaign.type}>
      {link && (
        <button type="button" onClick={() => launchOutside(app, link, pageName)}>
          Open campaign
        </button>
      )}
    </aside>
  );
}
