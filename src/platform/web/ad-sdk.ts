import { isAllowedRemoteUrl } from "../../lib/secure-url.ts";
import { type AdSdk, AdSdkError, type AdUnitRef } from "../ad-sdk.ts";
import type { HttpClient, HttpResponse } from "../http-client.ts";
import { WebHttpClient } from "./http-client.ts";

/** What the test-ad source answers at `<base>/config`. */
export interface TestAdConfig {
  readonly fill: boolean;
}

function configUrl(base: string): string {
  const url = new URL(base);
  url.pathname = `${url.pathname.replace(/\/+$/, "")}/config`;
  url.search = "";
  url.hash = "";
  return url.href;
}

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
 * initialising checks that its base address is configured and allowed, then loads `<base>/config`.
 * Unit ids are kept out of every message.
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
      });
    } catch (cause) {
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

  /** How many units the last successful `initialize` registered (the ids stay private). */
  get unitCount(): number {
    return this.#units.length;
  }
}
