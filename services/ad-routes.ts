import { bannerCreative, interstitialCreative } from "./ad-creatives.ts";
import { sendEmpty, sendHtml, sendJson } from "./http-reply.ts";
import type { RequestContext, Route } from "./router.ts";
import { queryRecord } from "./router.ts";
import type { AdRequestKind } from "./service-recorder.ts";
import { type AdSourceBehaviour, maxAdDelayMs, type ServiceState } from "./service-state.ts";

const unitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const maxSide = 2000;

/**
 * The test-ad source under `/ads`: banner and interstitial creatives, the fill configuration and whether consent
 * is needed (by default it is). A test steers single requests with query parameters the app never sends:
 * `fill=0` (no fill, 204), `delay=<ms>` (a slow answer) and, on `/ads/consent`, `required=0` or `required=1`;
 * `POST /__ad-source` changes the defaults.
 */
export function adRoutes(state: ServiceState): Route[] {
  return [
    { pattern: /^\/ads\/banner\/?$/, methods: ["GET"], handle: (ctx) => banner(state, ctx) },
    { pattern: /^\/ads\/interstitial\/?$/, methods: ["GET"], handle: (ctx) => interstitial(state, ctx) },
    { pattern: /^\/ads\/config\/?$/, methods: ["GET"], handle: (ctx) => config(state, ctx) },
    { pattern: /^\/ads\/consent\/?$/, methods: ["GET"], handle: (ctx) => consent(state, ctx) },
  ];
}

/** The behaviour for one request: the defaults, changed by the request's own steering parameters. */
function behaviourFor(state: ServiceState, query: URLSearchParams): AdSourceBehaviour {
  const fill = query.get("fill");
  const required = query.get("required");
  const delay = query.get("delay");
  const delayMs =
    delay !== null && /^\d{1,5}$/.test(delay) ? Math.min(Number(delay), maxAdDelayMs) : undefined;
  return {
    fill: fill === "0" ? false : fill === "1" ? true : state.adSource.fill,
    delayMs: delayMs ?? state.adSource.delayMs,
    consentRequired: required === "1" ? true : required === "0" ? false : state.adSource.consentRequired,
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function banner(state: ServiceState, ctx: RequestContext): Promise<void> {
  const query = ctx.url.searchParams;
  const width = side(query.get("w"), 320);
  const height = side(query.get("h"), 50);
  const problem =
    unitProblem(query) ?? (width === null || height === null ? "w and h must be 1 to 2000" : null);
  await answer(state, ctx, "banner", problem, () => bannerCreative(width ?? 0, height ?? 0));
}

async function interstitial(state: ServiceState, ctx: RequestContext): Promise<void> {
  await answer(state, ctx, "interstitial", unitProblem(ctx.url.searchParams), interstitialCreative);
}

function config(state: ServiceState, { url, res }: RequestContext): void {
  state.recorder.addAdRequest({ at: Date.now(), kind: "config", query: queryRecord(url), status: 200 });
  sendJson(res, 200, { fill: true });
}

function consent(state: ServiceState, { url, res }: RequestContext): void {
  const { consentRequired } = behaviourFor(state, url.searchParams);
  state.recorder.addAdRequest({ at: Date.now(), kind: "consent", query: queryRecord(url), status: 200 });
  sendJson(res, 200, { required: consentRequired });
}

async function answer(
  state: ServiceState,
  { url, res }: RequestContext,
  kind: AdRequestKind,
  problem: string | null,
  creative: () => string,
): Promise<void> {
  const { fill, delayMs } = behaviourFor(state, url.searchParams);
  const status = problem !== null ? 400 : fill ? 200 : 204;
  state.recorder.addAdRequest({ at: Date.now(), kind, query: queryRecord(url), status });
  if (delayMs > 0) await wait(delayMs);
  if (status === 200) sendHtml(res, 200, creative());
  else if (status === 204) sendEmpty(res, 204);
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
