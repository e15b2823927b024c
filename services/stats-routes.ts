/*
 * Answers two GET endpoints and records each request they handle, refused ones included. Both
 * handlers take the same path: validate the query, derive a status, add a record, then reply. A
 * validator returns null for a good query or the text of the first problem it meets, and that text
 * becomes the body's error with status 400. Events add a signature check, which yields 403 when
 * the parameters are fine but the signature is not. Settings, the ping answer and the recorder
 * come from the shared state, read anew on each request.
 */
import { sendJson } from "./http-reply.ts";
import type { RequestContext, Route } from "./router.ts";
import { queryRecord } from "./router.ts";
import type { ServiceState } from "./service-state.ts";
import { impressionSignature, sameText } from "./signature.ts";

/**
 * Tests the text only, with no conversion to a number: an empty value, a sign or a decimal point
 * fails, while 1767000000000 with its 13 digits passes.
 */
const millisPattern = /^\d{1,16}$/;

/** The stats server: `/stats/v3/ping/` answers the ping, `/stats/v3/event/` checks signed impressions. */
export function statsRoutes(state: ServiceState): Route[] {
  return [
    { pattern: /^\/stats\/v3\/ping\/?$/, methods: ["GET"], handle: (ctx) => ping(state, ctx) },
    { pattern: /^\/stats\/v3\/event\/?$/, methods: ["GET"], handle: (ctx) => event(state, ctx) },
  ];
}

function ping(state: ServiceState, { url, res }: RequestContext): void {
  const problem = pingProblem(state, url.searchParams);
  const status = problem === null ? 200 : 400;
  // Recorded before the reply goes out, so a client that has its answer can already find the
  // record.
  state.recorder.addPing({ at: Date.now(), query: queryRecord(url), status });
  if (problem === null) sendJson(res, 200, state.pingAnswer);
  else sendJson(res, 400, { error: problem });
}

function event(state: ServiceState, { url, res }: RequestContext): void {
  const query = url.searchParams;
  const problem = eventProblem(state, query);
  // Computed even for a bad query, where a missing t counts as empty text; the result then has no
  // effect, because signatureValid needs problem to be null.
  const expected = impressionSignature(state.statsAppId, state.statsKey, query.get("t") ?? "");
  const signatureValid = problem === null && sameText(query.get("_s"), expected);
  const status = problem !== null ? 400 : signatureValid ? 200 : 403;
  state.recorder.addEvent({ at: Date.now(), query: queryRecord(url), signatureValid, status });
  if (problem === null) sendJson(res, status, { ok: signatureValid });
  else sendJson(res, 400, { ok: false, error: problem });
}

// Error texts never echo the expected identifier.
function commonProblem(state: ServiceState, query: URLSearchParams): string | null {
  if (query.get("_v") !== "3") return "_v must be 3";
  if (!sameText(query.get("a"), state.statsAppId)) return "unknown application";
  return null;
}

function pingProblem(state: ServiceState, query: URLSearchParams): string | null {
  const common = commonProblem(state, query);
  if (common !== null) return common;
  for (const flag of ["l", "f"]) {
    const value = query.get(flag);
    // An absent flag reads as null and is refused like any other value.
    if (value !== "0" && value !== "1") return `${flag} must be 0 or 1`;
  }
  if (!millisPattern.test(query.get("_cb") ?? "")) return "_cb must be a time in milliseconds";
  return null;
}

function eventProblem(state: ServiceState, query: URLSearchParams): string | null {
  const common = commonProblem(state, query);
  if (common !== null) return common;
  if (query.get("n") !== "admob") return "n must be admob";
  if (query.get("e") !== "i") return "e must be i";
  if (!millisPattern.test(query.get("t") ?? "")) return "t must be a time in milliseconds";
  return null;
}
