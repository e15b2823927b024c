/*
 * Checks the options, builds one mutable state object, hands it to the route groups and listens on
 * a loopback address. Each request passes through handle, which sets common headers, checks the
 * Host header and target, and then answers a preflight or dispatches to the first matching route;
 * errors thrown on the way become JSON replies in answerError. The setters on the returned object
 * replace fields of that same state, so a running server changes its answers without a restart.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { adRoutes } from "./ad-routes.ts";
import { controlRoutes } from "./control-routes.ts";
import { answerPreflight, applyCors } from "./cors.ts";
import { crashReceiverRoutes } from "./crash-receiver.ts";
import { gamificationRoutes } from "./gamification-routes.ts";
import { HttpError } from "./http-error.ts";
import { sendEmpty, sendJson } from "./http-reply.ts";
import { isLoopbackHost, isLoopbackHostHeader } from "./loopback.ts";
import { pageRoutes } from "./page-routes.ts";
import { requestLogLine } from "./request-log.ts";
import type { Dispatch, Route } from "./router.ts";
import { createRouter } from "./router.ts";
import { ServiceRecorder } from "./service-recorder.ts";
import type { AdSourceBehaviour, ServiceState } from "./service-state.ts";
import {
  checkGamificationAnswer,
  copyJson,
  defaultAdSourceBehaviour,
  defaultGamificationAnswer,
  defaultPingAnswer,
} from "./service-state.ts";
import { statsRoutes } from "./stats-routes.ts";

export interface ServicesOptions {
  /** 0 picks a free port; default 4174. */
  port?: number;
  /** Default "127.0.0.1"; anything that is not a loopback address is refused. */
  host?: string;
  /** Expected stats application identifier (UUID form). */
  statsAppId: string;
  /** 8 lowercase hex digits: the key that signs impression events. */
  statsKey: string;
  /** When set, envelopes carrying another sentry_key are refused with 401. */
  sentryPublicKey?: string;
  /** JSON served by the ping; default {@link defaultPingAnswer}. */
  pingAnswer?: unknown;
  /** Whether the consent answer says consent is needed, until a control or a request says otherwise; default true. */
  consentRequired?: boolean;
  /** No request log lines. */
  quiet?: boolean;
}

export interface RunningServices {
  /** Base address, e.g. "http://127.0.0.1:4174". */
  url: string;
  /** What arrived, for assertions. */
  received: ServiceRecorder;
  setPingAnswer(answer: unknown): void;
  setGamificationAnswer(answer: { status: number; body: unknown }): void;
  /**
   * Resolves once the server has stopped; repeated calls share one shutdown.
   */
  close(): Promise<void>;
}

/** A start-up option that is missing or malformed; the message names the option, never its value. */
export class InvalidServicesOption extends Error {
  /**
   * Lets a caller tell which option failed without parsing the message; main.ts uses it to find
   * the environment variable.
   */
  readonly option: keyof ServicesOptions;

  constructor(option: keyof ServicesOptions, message: string) {
    super(`${option} ${message}`);
    this.name = "InvalidServicesOption";
    this.option = option;
  }
}

export type {
  AdRequestRecord,
  CrashEnvelopeRecord,
  EventRecord,
  GamificationRecord,
  PingRecord,
  ReceivedSnapshot,
} from "./service-recorder.ts";
export { defaultGamificationAnswer, defaultPingAnswer, ServiceRecorder };

/**
 * Accepts either letter case and does not look at the version or variant digits, whereas statsKey
 * must be lower case.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Starts the local stand-in services on a loopback address.
 * @throws InvalidServicesOption (as a rejection) for a bad option; listen errors such as EADDRINUSE pass through.
 */
export async function startServices(options: ServicesOptions): Promise<RunningServices> {
  // Comes first so that a bad option fails before anything is allocated. Inside an async function
  // the throw reaches the caller as a rejection.
  const { port, host } = checkOptions(options);
  const initialPing = copyJson(options.pingAnswer ?? defaultPingAnswer, "pingAnswer");
  // Frozen because the same object is both the starting state and the value given to the control
  // routes, so a change has to replace state.adSource rather than edit it. An explicit false for
  // consentRequired survives the `??`.
  const initialAdSource: AdSourceBehaviour = Object.freeze({
    ...defaultAdSourceBehaviour,
    consentRequired: options.consentRequired ?? defaultAdSourceBehaviour.consentRequired,
  });
  const state: ServiceState = {
    statsAppId: options.statsAppId,
    statsKey: options.statsKey,
    sentryPublicKey: options.sentryPublicKey,
    recorder: new ServiceRecorder(),
    pingAnswer: initialPing,
    gamificationAnswer: defaultGamificationAnswer,
    adSource: initialAdSource,
  };
  const probe: Route = {
    pattern: /^\/$/,
    methods: ["GET", "HEAD"],
    handle: ({ res }) => sendEmpty(res, 204),
  };
  // Order matters where patterns overlap: the router runs the first route that matches both path
  // and method.
  const dispatch = createRouter([
    probe,
    ...statsRoutes(state),
    ...gamificationRoutes(state),
    ...crashReceiverRoutes(state),
    ...adRoutes(state),
    ...pageRoutes(),
    ...controlRoutes(state, {
      pingAnswer: initialPing,
      gamificationAnswer: defaultGamificationAnswer,
      adSource: initialAdSource,
    }),
  ]);

  const server = createServer((req, res) => {
    if (options.quiet !== true) {
      // Attached before handling starts, so quick replies are logged too. The status is read on
      // "finish", when it is final; a response destroyed midway emits no such event and gets no
      // line.
      res.on("finish", () => console.log(requestLogLine(req.method, req.url, res.statusCode)));
    }
    void handle(dispatch, req, res);
  });
  // Fires for input that could not be parsed as HTTP, so there is no response object and the reply
  // is written as raw text. With this listener in place Node leaves closing the socket to it.
  server.on("clientError", (_error, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });

  // Whichever comes first settles the start: an error such as a port in use rejects, and listening
  // resolves and removes the start-up listener.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  // Takes over after start-up, since an "error" event without a listener would be thrown and end
  // the process.
  server.on("error", (error) => console.error(`Local services: ${error.message}`));

  // With port 0 the system picks the port, so the real one is read back here.
  const { port: boundPort } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(":") ? `[${host}]` : host;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${boundPort}`,
    received: state.recorder,
    setPingAnswer(answer) {
      state.pingAnswer = copyJson(answer, "ping answer");
    },
    setGamificationAnswer(answer) {
      state.gamificationAnswer = checkGamificationAnswer(answer);
    },
    close() {
      // The first call stores its promise and later calls return it. Closing stops new
      // connections, but open ones would delay the callback, so they are ended at once.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/**
 * Types are tested at run time as well, because values may come from untyped callers. The messages
 * state the rule and leave out the refused value.
 */
function checkOptions(options: ServicesOptions): { port: number; host: string } {
  const port = options.port ?? 4174;
  const host = options.host ?? "127.0.0.1";
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new InvalidServicesOption("port", "must be an integer from 0 to 65535");
  }
  if (!isLoopbackHost(host)) throw new InvalidServicesOption("host", "must be a loopback address");
  if (typeof options.statsAppId !== "string" || !uuidPattern.test(options.statsAppId)) {
    throw new InvalidServicesOption("statsAppId", "must be a UUID");
  }
  if (typeof options.statsKey !== "string" || !/^[0-9a-f]{8}$/.test(options.statsKey)) {
    throw new InvalidServicesOption("statsKey", "must be 8 lowercase hex digits");
  }
  if (options.consentRequired !== undefined && typeof options.consentRequired !== "boolean") {
    throw new InvalidServicesOption("consentRequired", "must be true or false");
  }
  const key = options.sentryPublicKey;
  // Undefined means no key is expected, while an empty string is refused because at least one
  // character is required.
  if (key !== undefined && (typeof key !== "string" || !/^[\w-]{1,128}$/.test(key))) {
    throw new InvalidServicesOption("sentryPublicKey", "must be letters, digits, '-' or '_'");
  }
  // listen takes the bare address, so "[::1]" is returned as "::1"; the brackets are added back
  // for the URL.
  return { port, host: host.startsWith("[") ? host.slice(1, -1) : host };
}

async function handle(dispatch: Dispatch, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Set before the try block, so error replies and preflight answers carry these headers as well.
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("X-Content-Type-Options", "nosniff");
  applyCors(req, res);
  try {
    if (!isLoopbackHostHeader(req.headers.host)) throw new HttpError(403, "host not allowed");
    // Only origin-form targets: "//x" or absolute URLs must not be read as another host.
    const target = req.url ?? "";
    if (!target.startsWith("/")) throw new HttpError(400, "bad request target");
    // The fixed prefix keeps the host constant: a target of "//x/y" yields the pathname "//x/y"
    // instead of host x.
    const url = new URL(`http://127.0.0.1${target}`);
    // Handled before dispatch, since the router would answer OPTIONS on a known path with a 405.
    if (req.method === "OPTIONS") {
      answerPreflight(req, res);
      return;
    }
    await dispatch(req, res, url);
  } catch (error) {
    answerError(res, error);
  }
}

function answerError(res: ServerResponse, error: unknown): void {
  const known = error instanceof HttpError;
  // For an unexpected error only its name is logged and the client gets a generic 500; an
  // HttpError's message is sent as written.
  if (!known)
    console.error(`Local services: request failed: ${error instanceof Error ? error.name : "error"}`);
  // Once headers are out the status can no longer change, so the connection is dropped to show the
  // client that the reply is incomplete.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (known) sendJson(res, error.status, { error: error.message });
  else sendJson(res, 500, { error: "internal error" });
}
