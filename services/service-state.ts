import type { ServiceRecorder } from "./service-recorder.ts";

/** What `POST /gamification/start` answers. */
export interface GamificationAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** The ping answer served until a test sets another. */
export const defaultPingAnswer: Readonly<Record<string, unknown>> = Object.freeze({
  isEnabled: true,
  // Milliseconds, as the app reads it: the four minutes it would use without an answer.
  interstitialDelay: 240_000,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

/** "No campaign", as the gamification service answers for a project without one. */
export const defaultGamificationAnswer: GamificationAnswer = Object.freeze({
  status: 200,
  body: Object.freeze({
    link: "",
    campaignData: Object.freeze({ type: "none", urlList: Object.freeze([]) }),
  }),
});

/** How the test-ad source answers until a test says otherwise. */
export interface AdSourceBehaviour {
  /** False answers every creative request with 204 (no fill). */
  readonly fill: boolean;
  /** Milliseconds every creative waits before it is sent. */
  readonly delayMs: number;
  /** Whether the consent answer says consent is needed here. */
  readonly consentRequired: boolean;
}

/**
 * Consent is needed by default: a browser tells no consent service where its user is, so the web must be
 * treated as the strictest place it may be (a user in the EEA).
 */
export const defaultAdSourceBehaviour: AdSourceBehaviour = Object.freeze({
  fill: true,
  delayMs: 0,
  consentRequired: true,
});

/** The longest a test may make the ad source wait. */
export const maxAdDelayMs = 10_000;

/**
 * Checks and copies an ad source behaviour; absent fields keep `base`.
 * @throws TypeError when a field has the wrong type or range.
 */
export function checkAdSourceBehaviour(value: unknown, base: AdSourceBehaviour): AdSourceBehaviour {
  if (typeof value !== "object" || value === null)
    throw new TypeError("ad source behaviour must be an object");
  const { fill, delayMs, consentRequired } = value as Record<string, unknown>;
  if (fill !== undefined && typeof fill !== "boolean") throw new TypeError("fill must be true or false");
  if (consentRequired !== undefined && typeof consentRequired !== "boolean") {
    throw new TypeError("consentRequired must be true or false");
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== "number" || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > maxAdDelayMs)
  ) {
    throw new TypeError(`delayMs must be an integer from 0 to ${maxAdDelayMs}`);
  }
  return {
    fill: fill ?? base.fill,
    delayMs: delayMs ?? base.delayMs,
    consentRequired: consentRequired ?? base.consentRequired,
  };
}

/** Settings and mutable answers shared by the routes of one running server. */
export interface ServiceState {
  readonly statsAppId: string;
  readonly statsKey: string;
  readonly sentryPublicKey: string | undefined;
  readonly recorder: ServiceRecorder;
  pingAnswer: unknown;
  gamificationAnswer: GamificationAnswer;
  adSource: AdSourceBehaviour;
}

/**
 * A detached copy of a JSON value, so later changes by the caller do not leak into answers.
 * @throws TypeError when the value has no JSON form.
 */
export function copyJson(value: unknown, what: string): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (text === undefined) throw new TypeError(`${what} must be a JSON value`);
  return JSON.parse(text) as unknown;
}

/**
 * Checks and copies a gamification answer: an integer status from 200 to 599 and a JSON body.
 * @throws TypeError when either is missing or wrong.
 */
export function checkGamificationAnswer(value: unknown): GamificationAnswer {
  if (typeof value !== "object" || value === null || !("status" in value) || !("body" in value)) {
    throw new TypeError("gamification answer must be an object with status and body");
  }
  const { status, body } = value;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new TypeError("gamification answer status must be an integer from 200 to 599");
  }
  return { status, body: copyJson(body, "gamification answer body") };
}
