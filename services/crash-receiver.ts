/*
 * Receives crash envelopes over HTTP, checks their key, and records the outcome so that it can be
 * inspected later. A request passes through reading, decoding, parsing and the key check, in that
 * order; parsing comes before the key check because the key may sit in the envelope's own header.
 * Refusals by key or by parser are recorded and answered here, while errors from reading and
 * decoding are thrown on to the caller. Records go to the recorder in the shared service state,
 * and are added before the reply is sent.
 */
import type { IncomingMessage } from "node:http";
import type { EnvelopeParseResult } from "./envelope-parser.ts";
import { parseEnvelope } from "./envelope-parser.ts";
import { HttpError } from "./http-error.ts";
import { sendJson } from "./http-reply.ts";
import { decodeContent, readBody } from "./read-body.ts";
import type { RequestContext, Route } from "./router.ts";
import type { CrashEnvelopeRecord } from "./service-recorder.ts";
import type { ServiceState } from "./service-state.ts";
import { sameText } from "./signature.ts";

/**
 * The crash-report receiver. A DSN `http://<key>@127.0.0.1:<port>/sentry/<project>` makes the SDK post its
 * envelopes to `/sentry/api/<project>/envelope/`.
 */
export function crashReceiverRoutes(state: ServiceState): Route[] {
  return [
    {
      pattern: /^\/sentry\/api\/(\d{1,12})\/envelope\/?$/,
      methods: ["POST"],
      handle: (ctx) => receive(state, ctx),
    },
  ];
}

async function receive(state: ServiceState, { req, res, url, params }: RequestContext): Promise<void> {
  const encodingHeader = req.headers["content-encoding"];
  const gzip = encodingHeader !== undefined && /gzip/i.test(encodingHeader);
  // Built before the body is read, so `at` is the time the handler started, and shared by every
  // record made below.
  const base = { at: Date.now(), projectId: params[0] ?? "", gzip };
  const compressed = await readBody(req);

  let bytes: Buffer;
  try {
    bytes = await decodeContent(compressed, encodingHeader);
  } catch (error) {
    // Only a 400 leaves a record, with empty raw text because nothing was decoded. Other errors,
    // such as a 413 for an oversized body, pass on unrecorded.
    if (error instanceof HttpError && error.status === 400) {
      state.recorder.addCrashEnvelope(refused(base, "", 400, true, error.message, null));
    }
    throw error;
  }

  const raw = bytes.toString("utf8");
  // The parser gets the bytes rather than `raw`, since item lengths count bytes and decoding as
  // UTF-8 can change binary payloads.
  const parsed = parseEnvelope(bytes);
  if (state.sentryPublicKey !== undefined) {
    // The `??` falls through on null only: an empty `sentry_key=` in the query counts as a key and
    // keeps the DSN from being consulted.
    const key = sentryKeyOf(url, req) ?? dsnKeyOf(parsed);
    if (!sameText(key, state.sentryPublicKey)) {
      // A wrong key takes precedence over a malformed envelope: the answer is 401, and `malformed`
      // still tells whether parsing failed. Header and items are kept if it succeeded.
      state.recorder.addCrashEnvelope(refused(base, raw, 401, !parsed.ok, "unknown sentry key", parsed));
      sendJson(res, 401, { error: "unknown sentry key" });
      return;
    }
  }
  if (!parsed.ok) {
    state.recorder.addCrashEnvelope(refused(base, raw, 400, true, parsed.error, null));
    sendJson(res, 400, { error: parsed.error });
    return;
  }
  const { header, items } = parsed.envelope;
  state.recorder.addCrashEnvelope({
    ...base,
    raw,
    status: 200,
    malformed: false,
    error: null,
    header,
    items,
  });
  sendJson(res, 200, {});
}

function refused(
  base: Pick<CrashEnvelopeRecord, "at" | "projectId" | "gzip">,
  raw: string,
  status: number,
  malformed: boolean,
  error: string,
  parsed: EnvelopeParseResult | null,
): CrashEnvelopeRecord {
  // Without a parsed envelope the record gets a null header and no items.
  const envelope = parsed?.ok === true ? parsed.envelope : null;
  return {
    ...base,
    raw,
    status,
    malformed,
    error,
    header: envelope?.header ?? null,
    items: envelope?.items ?? [],
  };
}

/** The public key from the `sentry_key` query parameter or the `X-Sentry-Auth` header. */
function sentryKeyOf(url: URL, req: IncomingMessage): string | null {
  const fromQuery = url.searchParams.get("sentry_key");
  if (fromQuery !== null) return fromQuery;
  const auth = req.headers["x-sentry-auth"];
  if (typeof auth !== "string") return null;
  // For example, `Sentry sentry_version=7, sentry_key=abc` loses its scheme word, splits into
  // `sentry_version=7` and ` sentry_key=abc`, and yields `abc` after trimming.
  for (const part of auth.replace(/^\s*Sentry\s+/i, "").split(",")) {
    // Rejoining the rest with `=` keeps a value that itself contains an equals sign whole.
    const [name, ...rest] = part.split("=");
    if (name?.trim() === "sentry_key") return rest.join("=").trim();
  }
  return null;
}

/** The public key from the `dsn` in the envelope header, which tunnelled envelopes carry instead. */
function dsnKeyOf(parsed: EnvelopeParseResult): string | null {
  const dsn = parsed.ok ? parsed.envelope.header.dsn : undefined;
  if (typeof dsn !== "string") return null;
  try {
    return decodeURIComponent(new URL(dsn).username) || null;
  } catch {
    return null;
  }
}
