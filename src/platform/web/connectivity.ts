import { isLoopbackHost } from "../../lib/secure-url.ts";
import {
  type Connectivity,
  type ConnectivityKind,
  type LookupAddress,
  SocketError,
} from "../connectivity.ts";
import {
  type FetchLike,
  FetchTimeoutError,
  fetchWithTimeout,
  platformFetch,
  timeoutOrDefault,
} from "./fetch-with-timeout.ts";

/** The Network Information API object (`navigator.connection`), where the browser has one. */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** What {@link WebConnectivity} reads from the browser; injectable for tests. */
export interface WebConnectivityOptions {
  fetch?: FetchLike;
  /** Time limit of one reachability check; 5 s unless set. */
  timeoutMs?: number;
  /** Source of `online` / `offline` events; `window` unless set. */
  events?: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  navigator?: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

const defaultTimeoutMs = 5_000;

const kindByType: Readonly<Record<string, ConnectivityKind>> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  none: "none",
};

const hostWithPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}))?$/i;
const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** `host` split into its canonical host name and port, or `undefined` when it is not `name[:port]`. */
function parseHost(host: string): { hostname: string; port: number | undefined } | undefined {
  const match = typeof host === "string" && host.length <= 260 ? hostWithPort.exec(host) : null;
  const hostname = match?.[1]?.toLowerCase();
  if (match === null || hostname === undefined) return undefined;
  const port = match[2] === undefined ? undefined : Number(match[2]);
  if (port !== undefined && (port < 1 || port > 65_535)) return undefined;
  if (!hostname.startsWith("[") && !hostname.split(".").every((part) => label.test(part))) return undefined;
  try {
    // The URL parser rewrites odd spellings (`0x7f.1`, `127.1`, long IPv6 forms); only canonical names pass.
    if (new URL(`https://${hostname}/`).hostname !== hostname) return undefined;
  } catch {
    return undefined;
  }
  return { hostname, port };
}

/**
 * {@link Connectivity} for the web, from `navigator.onLine`, `navigator.connection?.type` and the
 * `online`/`offline` events. A browser reports no network type in many cases; online without one counts as
 * `"wifi"`.
 *
 * A browser cannot resolve names, so `lookup` reaches the host instead: an opaque `no-cors` request to
 * `https://host/` (`http:` only for this device), where any answer means reachable. Its result therefore
 * holds the host name, not a resolved address.
 */
export class WebConnectivity implements Connectivity {
  readonly #fetch: FetchLike;
  readonly #timeoutMs: number;
  readonly #events: Pick<EventTarget, "addEventListener" | "removeEventListener"> | undefined;
  readonly #navigator: WebConnectivityOptions["navigator"];

  constructor(options: WebConnectivityOptions = {}) {
    this.#fetch = options.fetch ?? platformFetch;
    this.#timeoutMs = timeoutOrDefault(options.timeoutMs, defaultTimeoutMs);
    this.#events = options.events ?? (typeof window === "undefined" ? undefined : window);
    this.#navigator =
      options.navigator ??
      (typeof navigator === "undefined"
        ? undefined
        : (navigator as Navigator & { readonly connection?: NetworkInformationLike }));
  }

  #kind(): ConnectivityKind {
    const nav = this.#navigator;
    if (nav !== undefined && !nav.onLine) return "none";
    const type = nav?.connection?.type;
    if (type === undefined) return "wifi";
    return kindByType[type] ?? "other";
  }

  async current(): Promise<ConnectivityKind> {
    return this.#kind();
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    let last = this.#kind();
    const check = () => {
      const kind = this.#kind();
      // `online` and a connection `change` often fire together for one transition.
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const connection = this.#navigator?.connection;
    this.#events?.addEventListener("online", check);
    this.#events?.addEventListener("offline", check);
    connection?.addEventListener("change", check);
    return () => {
      this.#events?.removeEventListener("online", check);
      this.#events?.removeEventListener("offline", check);
      connection?.removeEventListener("change", check);
    };
  }

  async lookup(host: string): Promise<readonly LookupAddress[]> {
    const parsed = parseHost(host);
    if (parsed === undefined) throw new SocketError("Failed host lookup: not a host name");
    if (this.#kind() === "none")
      throw new SocketError(`Failed host lookup: ${host} (network is unreachable)`);
    const scheme = isLoopbackHost(parsed.hostname) ? "http" : "https";
    const authority = parsed.port === undefined ? parsed.hostname : `${parsed.hostname}:${parsed.port}`;
    const init: RequestInit = {
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      referrerPolicy: "no-referrer",
    };
    try {
      await fetchWithTimeout(
        this.#fetch,
        `${scheme}://${authority}/`,
        init,
        this.#timeoutMs,
        async () => undefined,
      );
    } catch (error) {
      const reason =
        error instanceof FetchTimeoutError ? `no answer within ${this.#timeoutMs} ms` : "unreachable";
      throw new SocketError(`Failed host lookup: ${host} (${reason})`, { cause: error });
    }
    return [{ address: host, rawAddress: Uint8Array.of(1) }];
  }
}
