import type { StatsServerSettings } from "../config/types.ts";
import type { AdvertisingSettings } from "../kernel/advertising-settings.ts";
import type { StatsReporter } from "../kernel/app-state.ts";
import { errorText } from "../kernel/error-text.ts";
import { log } from "../kernel/log.ts";
import { createStream, type Stream } from "../lib/stream.ts";
import type { AppLifecycle } from "../platform/app-lifecycle.ts";
import type { Clock } from "../platform/clock.ts";
import type { Hmac } from "../platform/hmac.ts";
import type { HttpClient, HttpRequest } from "../platform/http-client.ts";
import { impressionSignature } from "./impression-signature.ts";
import { parsePingAnswer, pickInRange } from "./ping-answer.ts";
import { statsUrl } from "./stats-url.ts";

export const pingPath = "/v3/ping/";
export const eventPath = "/v3/event/";
/** Time from the end of one ping to the next. */
export const pingPeriodMs = 30 * 60 * 1000;
/** Below the 20 s a stalled server may hold a request: the app notices well before. */
export const statsRequestTimeoutMs = 10_000;
/** A ping answer is a handful of fields; anything much bigger is not one. */
export const maxPingAnswerBytes = 16 * 1024;
const maxEventAnswerBytes = 4 * 1024;

/** The device services the client uses. */
export interface StatsClientPorts {
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Uniform in [0, 1); `Math.random` unless a test fixes it. */
  readonly random?: () => number;
}

/**
 * The stats server client: a ping at once and 30 minutes after each ping, and at each return from the
 * background; the answers switch and tune advertising ({@link AdvertisingSettings}) and feed
 * {@link splashDelayStream}. Also reports interstitial impressions as signed events. Every failure is logged,
 * never thrown: nothing the server does reaches the user.
 */
export class StatsClient implements StatsReporter {
  /** The next ping is the first of this launch. */
  launchPending = true;
  /** The app was in the background since the last ping. */
  returnedFromBackground = false;
  /** Splash delays picked from the ranges the server sends. */
  readonly splashDelayStream: Stream<number>;

  readonly #settings: StatsServerSettings;
  readonly #advertising: AdvertisingSettings;
  readonly #ports: StatsClientPorts;
  readonly #splash = createStream<number>();
  #nextPingTimer: (() => void) | undefined;
  #hidden = false;
  /** Counts pings, so only the latest may arm the timer. */
  #pings = 0;

  constructor(settings: StatsServerSettings, advertising: AdvertisingSettings, ports: StatsClientPorts) {
    this.#settings = settings;
    this.#advertising = advertising;
    this.#ports = ports;
    this.splashDelayStream = { listen: (listener) => this.#splash.listen(listener) };
    if (!settings.enabled) return;
    ports.lifecycle.onPause(() => this.#pause());
    ports.lifecycle.onResume(() => {
      this.#hidden = false;
      void this.ping();
    });
    void this.ping();
  }

  /** The server's ads switch (on until an answer turns it off). */
  get remoteAdsEnabled(): boolean {
    return this.#advertising.remoteAdsEnabled;
  }

  /** Ad networks by name; an absent entry counts as enabled. */
  get networkEnabled(): ReadonlyMap<string, boolean> {
    return this.#advertising.networkEnabled;
  }

  /** Whether a next ping is scheduled. */
  get pingScheduled(): boolean {
    return this.#nextPingTimer !== undefined;
  }

  /** One ping and the handling of its answer, then the next ping is scheduled. Never rejects. */
  async ping(): Promise<void> {
    const ping = ++this.#pings;
    this.#cancelTimer();
    try {
      await this.#sendPing();
    } catch (error) {
      log(`Ping failed: ${errorText(error)}`);
    }
    // A hidden page sends nothing more, and of overlapping pings only the latest arms the timer.
    if (this.#hidden || ping !== this.#pings) return;
    this.#nextPingTimer = this.#ports.clock.schedule(pingPeriodMs, () => {
      this.#nextPingTimer = undefined;
      void this.ping();
    });
  }

  /** Reports one interstitial impression as a signed event; no retry. Never rejects. */
  async reportImpression(): Promise<void> {
    if (!this.#settings.enabled) return;
    const { appIdentifier, key, baseUrl } = this.#settings;
    try {
      const t = this.#nowText();
      const signature = await impressionSignature(this.#ports.hmac, appIdentifier, key, t);
      const url = statsUrl(baseUrl, eventPath, [
        ["_v", "3"],
        ["a", appIdentifier],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      log(`Report url -> ${url}`);
      await this.#get(url, maxEventAnswerBytes);
    } catch (error) {
      log(`Report failed: ${errorText(error)}`);
    }
  }

  async #sendPing(): Promise<void> {
    const launch = this.launchPending;
    const returned = this.returnedFromBackground;
    this.launchPending = false;
    this.returnedFromBackground = false;
    const url = statsUrl(this.#settings.baseUrl, pingPath, [
      ["_v", "3"],
      ["a", this.#settings.appIdentifier],
      ["l", launch ? "1" : "0"],
      ["f", returned ? "1" : "0"],
      ["_cb", this.#nowText()],
    ]);
    log(`Ping url -> ${url}`);
    const json: unknown = JSON.parse(await this.#get(url, maxPingAnswerBytes));
    log(`Ping answer -> ${JSON.stringify(json)}`);
    this.#apply(json);
  }

  #apply(json: unknown): void {
    const answer = parsePingAnswer(json);
    for (const problem of answer.problems) log(`Ping answer ignored: ${problem}`);
    if (answer.isEnabled !== undefined) this.#advertising.remoteAdsEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) {
      this.#advertising.interstitialDelayMs = answer.interstitialDelay;
    }
    if (answer.splashDelay) {
      const { min, max } = answer.splashDelay;
      this.#splash.add(pickInRange(min, max, this.#ports.random ?? Math.random));
    }
  }

  /** The body of a successful GET; any other outcome throws. */
  async #get(url: string, maxBodyBytes: number): Promise<string> {
    const request: HttpRequest = { method: "GET", url, timeoutMs: statsRequestTimeoutMs, maxBodyBytes };
    const response = await this.#ports.http.send(request);
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The stats server answered ${response.status} ${response.statusText}`.trimEnd());
    }
    return response.body;
  }

  #pause(): void {
    this.#hidden = true;
    this.returnedFromBackground = true;
    this.#cancelTimer();
  }

  #cancelTimer(): void {
    this.#nextPingTimer?.();
    this.#nextPingTimer = undefined;
  }

  #nowText(): string {
    return String(Math.trunc(this.#ports.clock.now()));
  }
}
