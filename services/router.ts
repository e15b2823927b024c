import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError } from "./http-error.ts";

/** What a route handler gets: the exchange, the parsed address and the pattern's captured groups. */
export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly params: readonly string[];
}

export type RouteHandler = (ctx: RequestContext) => void | Promise<void>;

/** One path pattern (anchored) and the methods it answers. */
export interface Route {
  readonly pattern: RegExp;
  readonly methods: readonly string[];
  readonly handle: RouteHandler;
}

export type Dispatch = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

/**
 * Builds the dispatcher for a route table. An unknown path is a 404 and a known path with another method a 405
 * carrying `Allow`; both arrive as an {@link HttpError} for the caller to answer.
 */
export function createRouter(routes: readonly Route[]): Dispatch {
  return async (req, res, url) => {
    const method = req.method ?? "GET";
    const allowed = new Set<string>();
    for (const route of routes) {
      const match = route.pattern.exec(url.pathname);
      if (match === null) continue;
      if (route.methods.includes(method)) {
        await route.handle({ req, res, url, params: match.slice(1).map((group) => group ?? "") });
        return;
      }
      for (const m of route.methods) allowed.add(m);
    }
    if (allowed.size === 0) throw new HttpError(404, "not found");
    res.setHeader("Allow", [...allowed, "OPTIONS"].join(", "));
    throw new HttpError(405, "method not allowed");
  };
}

/** The query as a plain record; for a repeated name the first value counts, as `URLSearchParams.get` does. */
export function queryRecord(url: URL): Record<string, string> {
  const seen = new Map<string, string>();
  for (const [name, value] of url.searchParams) {
    if (!seen.has(name)) seen.set(name, value);
  }
  // fromEntries defines own properties, so a "__proto__" parameter stays a plain key.
  return Object.fromEntries(seen);
}
