import type { IncomingMessage, ServerResponse } from "node:http";
import { isLoopbackHost } from "./loopback.ts";

/** Whether a request came without an Origin, from a loopback origin, or from anywhere else. */
export type OriginKind = "none" | "loopback" | "foreign";

const allowedMethods = "GET, HEAD, POST, OPTIONS";
const allowedHeaders = "Content-Type, X-Sentry-Auth, sentry-trace, baggage";

/** Classifies the request's Origin header; only http(s) origins on a loopback host count as loopback. */
export function originKind(req: IncomingMessage): OriginKind {
  const origin = req.headers.origin;
  if (origin === undefined) return "none";
  try {
    const url = new URL(origin);
    const web = url.protocol === "http:" || url.protocol === "https:";
    return web && url.origin === origin && isLoopbackHost(url.hostname) ? "loopback" : "foreign";
  } catch {
    return "foreign";
  }
}

/** Lets loopback origins read the response; every other origin gets no CORS headers at all. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Vary", "Origin");
  const origin = req.headers.origin;
  if (origin !== undefined && originKind(req) === "loopback") {
    res.setHeader("Access-Control-Allow-Origin", origin);
  }
}

/** Answers a preflight with 204; the allowances are only given to loopback origins. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  if (originKind(req) === "loopback") {
    res.setHeader("Access-Control-Allow-Methods", allowedMethods);
    res.setHeader("Access-Control-Allow-Headers", allowedHeaders);
    res.setHeader("Access-Control-Max-Age", "600");
  }
  res.statusCode = 204;
  res.end();
}
