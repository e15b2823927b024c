import { isAllowedRemoteUrl } from "../../lib/secure-url.ts";
import { type Consent, ConsentError, type ConsentForm } from "../consent.ts";
import type { HttpClient, HttpResponse } from "../http-client.ts";
import type { Preferences } from "../preferences.ts";
import { encodeTcString, gdprAppliesKey, isOutdatedTcString, tcStringKey } from "./tc-string.ts";

/** Preferences key holding the user's answer to the consent form. */
export const consentAnswerKey = "CONSENT_ANSWER";

export type ConsentAnswer = "consent" | "noConsent";

/** A drawn form: `answer` settles with the choice, or undefined when it was closed without one. */
export interface ShownConsentForm {
  readonly answer: Promise<ConsentAnswer | undefined>;
  close(): void;
}

/** Draws the consent form. */
export type ConsentFormView = () => ShownConsentForm;

function consentUrl(base: string): string {
  const url = new URL(base);
  url.pathname = `${url.pathname.replace(/\/+$/, "")}/consent`;
  url.search = "";
  url.hash = "";
  return url.href;
}

/**
 * {@link Consent} for the web. The test-ad source says whether consent is needed here; the form is the app's own
 * (see `consent-form.ts`), and the answer is kept in {@link Preferences} with a TCF-style consent string beside
 * it. An answer counts only while its consent string is there and current.
 */
export class WebConsent implements Consent {
  readonly #preferences: Preferences;
  readonly #base: string | undefined;
  readonly #http: HttpClient;
  readonly #view: ConsentFormView;
  readonly #now: () => number;
  #required: boolean | undefined;

  constructor(options: {
    readonly preferences: Preferences;
    readonly adSourceBaseUrl: string | undefined;
    readonly http: HttpClient;
    readonly view: ConsentFormView;
    readonly now?: () => number;
  }) {
    this.#preferences = options.preferences;
    this.#base = options.adSourceBaseUrl?.trim() || undefined;
    this.#http = options.http;
    this.#view = options.view;
    this.#now = options.now ?? (() => Date.now());
  }

  async requestInfoUpdate(): Promise<void> {
    const base = this.#base;
    if (base === undefined || !isAllowedRemoteUrl(base)) {
      throw new ConsentError("The consent source address is missing or not allowed");
    }
    let response: HttpResponse;
    try {
      response = await this.#http.send({
        method: "GET",
        url: consentUrl(base),
        headers: { accept: "application/json" },
        timeoutMs: 10_000,
        maxBodyBytes: 4096,
      });
    } catch (cause) {
      throw new ConsentError("The consent source is unreachable", { cause });
    }
    if (response.status !== 200)
      throw new ConsentError(`The consent source answered HTTP ${response.status}`);
    let required: unknown;
    try {
      required = (JSON.parse(response.body) as { required?: unknown } | null)?.required;
    } catch {
      required = undefined;
    }
    if (typeof required !== "boolean") throw new ConsentError("The consent source sent a malformed answer");
    this.#required = required;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#required === true;
  }

  async loadForm(): Promise<ConsentForm> {
    let shown: ShownConsentForm | undefined;
    return {
      show: async () => {
        shown = this.#view();
        const answer = await shown.answer;
        if (answer !== undefined) await this.#store(answer);
      },
      close: () => shown?.close(),
    };
  }

  async consentStatus(): Promise<string> {
    if (this.#required === undefined) return "unknown";
    if ((await this.#answer()) !== undefined) return "obtained";
    return this.#required ? "required" : "notRequired";
  }

  async personalizedAdsAllowed(): Promise<boolean> {
    const answer = await this.#answer();
    if (answer !== undefined) return answer === "consent";
    return this.#required === false;
  }

  async #answer(): Promise<ConsentAnswer | undefined> {
    const [answer, tcString] = await Promise.all([
      this.#preferences.getString(consentAnswerKey),
      this.#preferences.getString(tcStringKey),
    ]);
    if (tcString === undefined || isOutdatedTcString(tcString)) return undefined;
    return answer === "consent" || answer === "noConsent" ? answer : undefined;
  }

  async #store(answer: ConsentAnswer): Promise<void> {
    const tcString = encodeTcString({ consent: answer === "consent", atMs: this.#now() });
    // The string first: an answer without its string never counts, so a failed write leaves no half choice.
    await this.#preferences.setString(tcStringKey, tcString);
    await this.#preferences.setInt(gdprAppliesKey, 1);
    await this.#preferences.setString(consentAnswerKey, answer);
  }
}
