import type { AppConfig } from "../config/types.ts";
import type { AppState } from "../kernel/app-state.ts";
import { errorText } from "../kernel/error-text.ts";
import type {
  CampaignRecord,
  GamificationState,
  GamificationStateHolder,
} from "../kernel/gamification-cubit.ts";
import type { InterstitialExclusions } from "../kernel/interstitial-exclusions.ts";
import { log } from "../kernel/log.ts";
import { hex, utf8 } from "../lib/bytes-text.ts";
import type { DeviceInfo } from "../platform/device-info.ts";
import type { Hmac } from "../platform/hmac.ts";
import type { HttpClient } from "../platform/http-client.ts";
import type { Platform } from "../platform/platform.ts";
import type { Ticker } from "../platform/ticker.ts";
import { parseCampaign } from "./campaign-parser.ts";

/** Projects whose apps run a gamification session. */
export const gamificationAllowList: readonly string[] = Object.freeze(["1509", "3357182", "1510"]);
export const gamificationTickMs = 300_000;
export const timerRunningMessage = "Timer is already running! Use stop() to stop it before restarting.";
const requestTimeoutMs = 10_000;
const maxAnswerBytes = 64 * 1024;

/** What a session is made from. */
export interface GamificationInputs {
  /** The app id. */
  readonly packageName: string;
  readonly projectId: string;
  /** The gamification service's base address. */
  readonly baseUrl: string;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly deviceInfo: DeviceInfo;
  readonly ticker: Ticker;
  /** Where the session publishes its state. */
  readonly state: GamificationStateHolder;
  /** The interstitial exclusions that follow the campaign. */
  readonly exclusions: InterstitialExclusions;
}

/** The fields a start request carries. */
export interface GamificationFields {
  readonly packageName: string;
  readonly projectId: string;
  readonly deviceId: string;
}

/**
 * The request's "hash": lower-case hex HMAC-SHA256, keyed by the package name, of the field values joined in
 * the sorted order of their names.
 */
export async function gamificationHash(hmac: Hmac, fields: GamificationFields): Promise<string> {
  const names = Object.keys(fields).sort() as (keyof GamificationFields)[];
  const joined = names.map((name) => fields[name]).join("");
  return hex(await hmac.sha256(utf8(fields.packageName), utf8(joined)));
}

/**
 * Asks the gamification service, every 5 minutes, for the campaign of this app and device; the campaign's
 * activities are kept free of interstitials and the campaign is published for the screens. Runs only for
 * projects on {@link gamificationAllowList}.
 */
export class GamificationSession {
  readonly #inputs: GamificationInputs;
  #stopTicker: (() => void) | undefined;
  #fetching = false;

  constructor(inputs: GamificationInputs) {
    this.#inputs = inputs;
    inputs.state.publish({ kind: "noCampaign" });
    if (gamificationAllowList.includes(inputs.projectId)) this.start();
  }

  get state(): GamificationState {
    return this.#inputs.state.state;
  }

  get running(): boolean {
    return this.#stopTicker !== undefined;
  }

  /** Starts the ticker; each tick fetches the campaign. */
  start(): void {
    if (this.#stopTicker) throw new Error(timerRunningMessage);
    this.#stopTicker = this.#inputs.ticker.start(gamificationTickMs, () => void this.#tick());
  }

  stop(): void {
    this.#stopTicker?.();
    this.#stopTicker = undefined;
  }

  /** One start request; the campaign, or null when there is none or the request failed (logged). */
  async fetch(): Promise<CampaignRecord | null> {
    const { http, hmac, packageName, projectId, baseUrl } = this.#inputs;
    try {
      const fields: GamificationFields = { packageName, projectId, deviceId: await this.#deviceId() };
      const hash = await gamificationHash(hmac, fields);
      const response = await http.send({
        method: "POST",
        url: `${baseUrl.replace(/\/+$/, "")}/gamification/start`,
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ ...fields, hash }),
        timeoutMs: requestTimeoutMs,
        maxBodyBytes: maxAnswerBytes,
      });
      if (response.status !== 200) throw new Error(response.statusText || `Status ${response.status}`);
      const parsed = parseCampaign(JSON.parse(response.body));
      if (!parsed.ok) throw new Error(parsed.problem);
      return parsed.campaign;
    } catch (error) {
      log(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return null;
    }
  }

  async #tick(): Promise<void> {
    // A slow answer must not pile requests up behind it.
    if (this.#fetching) return;
    this.#fetching = true;
    try {
      const campaign = await this.fetch();
      if (!this.running) return;
      this.#inputs.exclusions.replace(campaign?.urlList ?? []);
      this.#inputs.state.publish(campaign ? { kind: "campaign", campaign } : { kind: "noCampaign" });
    } finally {
      this.#fetching = false;
    }
  }

  async #deviceId(): Promise<string> {
    try {
      const id: unknown = await this.#inputs.deviceInfo.deviceId();
      return typeof id === "string" ? id : "";
    } catch {
      return "";
    }
  }
}

/** The session of this app: its configuration, the device's services and the app state's holders. */
export function createGamificationSession(
  config: AppConfig,
  platform: Platform,
  appState: AppState,
): GamificationSession {
  return new GamificationSession({
    packageName: config.appId,
    projectId: config.projectId,
    baseUrl: config.links.gamificationBaseUrl,
    http: platform.http,
    hmac: platform.hmac,
    deviceInfo: platform.deviceInfo,
    ticker: platform.ticker,
    state: appState.gamification,
    exclusions: appState.interstitialExclusions,
  });
}
