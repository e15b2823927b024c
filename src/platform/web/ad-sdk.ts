import { isAllowedRemoteUrl } from "../../lib/secure-url.ts";
import {
  type AdRequest,
  type AdSdk,
  AdSdkError,
  type AdUnitRef,
  type BannerAd,
  type InterstitialAd,
} from "../ad-sdk.ts";
import { type HttpClient, type HttpResponse, ResponseTooLargeError } from "../http-client.ts";
import { WebHttpClient } from "./http-client.ts";
import { TestBannerAd, TestInterstitialAd } from "./test-ads.ts";

/** What the test-ad source answers at `<base>/config`. */
export interface TestAdConfig {
  readonly fill: boolean;
}

/** A creative is a small page; anything much bigger is not one. */
const maxCreativeBytes = 64 * 1024;
const creativeTimeoutMs = 10_000;
/** The config is one flag: a longer answer is not one, and a stalled one must not hold ads back for long. */
export const maxConfigBytes = 4 * 1024;
export const configTimeoutMs = 10_000;

function sourceUrl(base: string, path: string, query: Readonly<Record<string, string>> = {}): string {
  const url = new URL(base);
  url.pathname = `${url.pathname.replace(/\/+$/, "")}/${path}`;
  url.search = new URLSearchParams(query).toString();
  url.hash = "";
  return url.href;
}

const configUrl = (base: string) => sourceUrl(base, "config");

function parseConfig(body: string): TestAdConfig | undefined {
  try {
    const value: unknown = JSON.parse(body);
    if (
      typeof value === "object" &&
      value !== null &&
      typeof (value as { fill?: unknown }).fill === "boolean"
    ) {
      return { fill: (value as { fill: boolean }).fill };
    }
  } catch {
    // Falls through to "malformed".
  }
  return undefined;
}

/**
 * {@link AdSdk} for the web. There is no ad SDK in a browser; ads come from the local test-ad source, so
 * initialising checks that its base address is configured and allowed, then loads `<base>/config`. Creatives
 * are plainly labelled test ads, drawn in frames that run no script. Unit ids are kept out of every message.
 */
export class WebAdSdk implements AdSdk {
  readonly #base: string | undefined;
  readonly #http: HttpClient;
  #config: TestAdConfig | undefined;
  #units: readonly AdUnitRef[] = [];

  constructor(adSourceBaseUrl: string | undefined, http: HttpClient = new WebHttpClient()) {
    this.#base = adSourceBaseUrl?.trim() || undefined;
    this.#http = http;
  }

  /** The loaded config, once `initialize` succeeded. */
  get config(): TestAdConfig | undefined {
    return this.#config;
  }

  async initialize(units: readonly AdUnitRef[]): Promise<void> {
    const base = this.#base;
    if (base === undefined) throw new AdSdkError("The test-ad source address is not configured");
    if (!isAllowedRemoteUrl(base)) {
      throw new AdSdkError("The test-ad source address must be https: (http: only for this device)");
    }
    let response: HttpResponse;
    try {
      response = await this.#http.send({
        method: "GET",
        url: configUrl(base),
        headers: { accept: "application/json" },
        timeoutMs: configTimeoutMs,
        maxBodyBytes: maxConfigBytes,
      });
    } catch (cause) {
      if (cause instanceof ResponseTooLargeError) {
        throw new AdSdkError("The test-ad source sent an oversized config", { cause });
      }
      throw new AdSdkError("The test-ad source is unreachable", { cause });
    }
    if (response.status < 200 || response.status > 299) {
      throw new AdSdkError(`The test-ad source answered HTTP ${response.status}`);
    }
    const config = parseConfig(response.body);
    if (config === undefined) throw new AdSdkError("The test-ad source sent a malformed config");
    this.#config = config;
    this.#units = [...units];
  }

  async loadBanner(unitId: string, request: AdRequest, area: HTMLElement): Promise<BannerAd> {
    const html = await this.#creative("banner", unitId, request, { w: "320", h: "50" });
    return new TestBannerAd(html, area);
  }

  async loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    return new TestInterstitialAd(await this.#creative("interstitial", unitId, request));
  }

  async #creative(
    kind: "banner" | "interstitial",
    unitId: string,
    request: AdRequest,
    size: Readonly<Record<string, string>> = {},
  ): Promise<string> {
    const base = this.#base;
    if (base === undefined || this.#config === undefined) {
      throw new AdSdkError("The test-ad source is not initialised");
    }
    if (!this.#config.fill) throw new AdSdkError("No fill");
    const query = { unit: unitId, ...size, ...(request.nonPersonalized ? { npa: "1" } : {}) };
    let response: HttpResponse;
    try {
      response = await this.#http.send({
        method: "GET",
        url: sourceUrl(base, kind, query),
        headers: { accept: "text/html" },
        timeoutMs: creativeTimeoutMs,
        maxBodyBytes: maxCreativeBytes,
      });
    } catch (cause) {
      throw new AdSdkError(`The ${kind} could not be loaded`, { cause });
    }
    if (response.status === 204) throw new AdSdkError("No fill");
    if (response.status < 200 || response.status > 299) {
      throw new AdSdkError(`The test-ad source answered HTTP ${response.status}`);
    }
    if (!/^text\/html\b/i.test(response.headers["content-type"] ?? "")) {
      throw new AdSdkError(`The ${kind} is not a creative`);
    }
    return response.body;
  }

  /** How many units the last successful `initialize` registered (the ids stay private). */
  get unitCount(): number {
    return this.#units.length;
  }
}
