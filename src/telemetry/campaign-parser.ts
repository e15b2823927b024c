import type { CampaignRecord, GamificationType } from "../kernel/gamification-cubit.ts";

/** A campaign never needs more; a longer list is cut here rather than slowing every screen change. */
export const maxUrlListLength = 500;
const maxUrlLength = 2048;

export type CampaignParse =
  | { readonly ok: true; readonly campaign: CampaignRecord | null }
  | { readonly ok: false; readonly problem: string };

const knownTypes: ReadonlySet<string> = new Set<GamificationType>(["quiz"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads the decoded JSON of a gamification start answer. Type "none" means no campaign. Never throws: an answer
 * it cannot read is a `problem`; entries of "urlList" that are not short strings are dropped.
 */
export function parseCampaign(json: unknown): CampaignParse {
  if (!isRecord(json)) return { ok: false, problem: "The answer is not a JSON object" };
  const data = json.campaignData;
  if (!isRecord(data)) return { ok: false, problem: '"campaignData" is not an object' };
  const { type, urlList, ...details } = data;
  if (typeof type !== "string") return { ok: false, problem: '"campaignData"."type" is not a string' };
  if (urlList !== undefined && !Array.isArray(urlList)) {
    return { ok: false, problem: '"campaignData"."urlList" is not a list' };
  }
  if (type === "none") return { ok: true, campaign: null };
  const urls = (urlList ?? [])
    .filter((url): url is string => typeof url === "string" && url.length <= maxUrlLength)
    .slice(0, maxUrlListLength);
  return {
    ok: true,
    campaign: {
      type: knownTypes.has(type) ? (type as GamificationType) : "unknown",
      details,
      link: typeof json.link === "string" ? json.link : "",
      urlList: urls,
    },
  };
}
