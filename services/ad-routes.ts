import { bannerCreative, interstitialCreative } from "./ad-creatives.ts";
import { sendHtml, sendJson } from "./http-reply.ts";
import type { RequestContext, Route } from "./router.ts";
import { queryRecord } from "./router.ts";
import type { AdRequestKind } from "./service-recorder.ts";
import type { ServiceState } from "./service-state.ts";

const unitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const maxSide = 2000;

/** The test-ad source under `/ads`: banner and interstitial creatives and the fill configuration. */
export function adRoutes(state: ServiceState): Route[] {
  return [
    { pattern: /^\/ads\/banner\/?$/, methods: ["GET"], handle: (ctx) => banner(state, ctx) },
    { pattern: /^\/ads\/interstitial\/?$/, methods: ["GET"], handle: (ctx) => interstitial(state, ctx) },
    { pattern: /^\/ads\/config\/?$/, methods: ["GET"], handle: (ctx) => config(state, ctx) },
  ];
}

function banner(state: ServiceState, ctx: RequestContext): void {
  const query = ctx.url.searchParams;
  const width = side(query.get("w"), 320);
  const height = side(query.get("h"), 50);
  const problem =
    unitProblem(query) ?? (width === null || height === null ? "w and h must be 1 to 2000" : null);
  answer(state, ctx, "banner", problem, () => bannerCreative(width ?? 0, height ?? 0));
}

function interstitial(state: ServiceState, ctx: RequestContext): void {
  answer(state, ctx, "interstitial", unitProblem(ctx.url.searchParams), interstitialCreative);
}

function config(state: ServiceState, { url, res }: RequestContext): void {
  state.recorder.addAdRequest({ at: Date.now(), kind: "config", query: queryRecord(url), status: 200 });
  sendJson(res, 200, { fill: true });
}

function answer(
  state: ServiceState,
  { url, res }: RequestContext,
  kind: AdRequestKind,
  problem: string | null,
  creative: () => string,
): void {
  const status = problem === null ? 200 : 400;
  state.recorder.addAdRequest({ at: Date.now(), kind, query: queryRecord(url), status });
  if (problem === null) sendHtml(res, 200, creative());
  else sendJson(res, 400, { error: problem });
}

function unitProblem(query: URLSearchParams): string | null {
  return unitPattern.test(query.get("unit") ?? "") ? null : "unit must be an ad unit id";
}

/** A side length in CSS pixels; absent means the fallback, anything out of range is null. */
function side(value: string | null, fallback: number): number | null {
  if (value === null) return fallback;
  if (!/^\d{1,4}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= maxSide ? n : null;
}
