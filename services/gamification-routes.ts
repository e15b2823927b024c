/*
 * Reads a start request, narrows it to four string fields, compares its hash with one computed
 * from those fields, and replies from shared state. A record is written before the reply on both
 * the 400 and the normal path, so a client that has its answer can already find the record. A body
 * that readBody rejects leaves no record; that error passes through to whoever called the handler.
 */
import { sendJson } from "./http-reply.ts";
import { readBody } from "./read-body.ts";
import type { RequestContext, Route } from "./router.ts";
import type { ServiceState } from "./service-state.ts";
import type { GamificationFields } from "./signature.ts";
import { gamificationHash, sameText } from "./signature.ts";

interface StartRequest extends GamificationFields {
  readonly hash: string;
}

/** The gamification service: `POST /gamification/start` checks the hash and gives the configured answer. */
export function gamificationRoutes(state: ServiceState): Route[] {
  return [{ pattern: /^\/gamification\/start\/?$/, methods: ["POST"], handle: (ctx) => start(state, ctx) }];
}

async function start(state: ServiceState, { req, res }: RequestContext): Promise<void> {
  const body = parseJson((await readBody(req)).toString("utf8"));
  const request = asStartRequest(body);
  if (request === null) {
    // Text that does not parse is recorded as null, while parsed JSON of the wrong shape, such as
    // an array, is recorded as received.
    state.recorder.addGamification({ at: Date.now(), body: body ?? null, hashValid: false, status: 400 });
    sendJson(res, 400, {
      error: "body must be a JSON object with string packageName, projectId, deviceId, hash",
    });
    return;
  }
  // The answer does not depend on the hash: tests read hashValid from the record.
  const hashValid = sameText(request.hash, gamificationHash(request));
  // Held in one variable so the recorded status and the reply come from the same answer.
  const answer = state.gamificationAnswer;
  state.recorder.addGamification({ at: Date.now(), body, hashValid, status: answer.status });
  sendJson(res, answer.status, answer.body);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Arrays need their own test because typeof gives "object" for them too. The result is a new
 * object, so extra properties of the body stay out of the hash input.
 */
function asStartRequest(body: unknown): StartRequest | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const { packageName, projectId, deviceId, hash } = body as Record<string, unknown>;
  if (typeof packageName !== "string" || typeof projectId !== "string") return null;
  if (typeof deviceId !== "string" || typeof hash !== "string") return null;
  return { packageName, projectId, deviceId, hash };
}
