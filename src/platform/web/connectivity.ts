import {
  type Connectivity,
  type ConnectivityKind,
  type LookupAddress,
  SocketError,
} from "../connectivity.ts";
import { type FetchLike, platformFetch, timeoutOrDefault } from "./fetch-with-timeout.ts";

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
    let code: typeof import("./host-lookup.ts");
    try {
      code = await import("./host-lookup.ts");
    } catch (error) {
      // Its code could not be downloaded, so neither can anything else: the network is gone.
      const reason = this.#kind() === "none" ? "network is unreachable" : "unreachable";
      throw new SocketError(`Failed host lookup: ${host} (${reason})`, { cause: error });
    }
    return code.lookupHost(host, {
      offline: () => this.#kind() === "none",
      fetch: this.#fetch,
      timeoutMs: this.#timeoutMs,
    });
  }
}
