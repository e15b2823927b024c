import type { IncomingMessage } from "node:http";
import { originKind } from "./cors.ts";
import { HttpError } from "./http-error.ts";
import { sendEmpty, sendJson } from "./http-reply.ts";
import { readJsonBody } from "./read-body.ts";
import type { Route } from "./router.ts";
import type { AdSourceBehaviour, GamificationAnswer, ServiceState } from "./service-state.ts";
import { checkAdSourceBehaviour, checkGamificationAnswer, copyJson } from "./service-state.ts";

/** The answers a reset goes back to: the ones the server started with. */
export interface InitialAnswers {
  readonly pingAnswer: unknown;
  readonly gamificationAnswer: GamificationAnswer;
  readonly adSource: AdSourceBehaviour;
}

/**
 * Test controls for browser tests: read what arrived, reset, and set the ping and gamification answers and how
 * the test-ad source behaves.
 * A foreign page could otherwise reset or steer them with a simple cross-site POST, so those get a 403.
 */
export function controlRoutes(state: ServiceState, initial: InitialAnswers): Route[] {
  return [
    {
      pattern: /^\/__received$/,
      methods: ["GET"],
      handle: ({ req, res }) => {
        refuseForeign(req);
        sendJson(res, 200, state.recorder.snapshot());
      },
    },
    {
      pattern: /^\/__reset$/,
      methods: ["POST"],
      handle: ({ req, res }) => {
        refuseForeign(req);
        state.recorder.clear();
        state.pingAnswer = initial.pingAnswer;
        state.gamificationAnswer = initial.gamificationAnswer;
        state.adSource = initial.adSource;
        sendEmpty(res, 204);
      },
    },
    {
      pattern: /^\/__ping-answer$/,
      methods: ["POST"],
      handle: async ({ req, res }) => {
        refuseForeign(req);
        state.pingAnswer = copyJson(await readJsonBody(req), "ping answer");
        sendEmpty(res, 204);
      },
    },
    {
      // For development by hand: browser tests steer single requests instead (see ad-routes.ts), since
      // the server is shared by tests running side by side.
      pattern: /^\/__ad-source$/,
      methods: ["POST"],
      handle: async ({ req, res }) => {
        refuseForeign(req);
        try {
          state.adSource = checkAdSourceBehaviour(await readJsonBody(req), state.adSource);
        } catch (error) {
          if (error instanceof HttpError) throw error;
          throw new HttpError(400, error instanceof Error ? error.message : "bad ad source behaviour");
        }
        sendEmpty(res, 204);
      },
    },
    {
      pattern: /^\/__gamification-answer$/,
      methods: ["POST"],
      handle: async ({ req, res }) => {
        refuseForeign(req);
        const body = await readJsonBody(req);
        try {
          state.gamificationAnswer = checkGamificationAnswer(body);
        } catch (error) {
          throw new HttpError(400, error instanceof Error ? error.message : "bad gamification answer");
        }
        sendEmpty(res, 204);
      },
    },
  ];
}

function refuseForeign(req: IncomingMessage): void {
  if (originKind(req) === "foreign") throw new HttpError(403, "test controls are for loopback pages only");
}
