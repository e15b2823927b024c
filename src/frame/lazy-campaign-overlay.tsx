import { lazyComponent } from "../ui/lazy-component.tsx";

/** The campaign overlay, downloaded only once a campaign is published (never, for most projects). */
export const LazyCampaignOverlay = lazyComponent(() =>
  import("./campaign-overlay.tsx").then((code) => code.CampaignOverlay),
).Component;
