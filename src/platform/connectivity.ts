/** The kind of network the device is on; `"none"` means offline. */
export type ConnectivityKind = "wifi" | "mobile" | "ethernet" | "none" | "other";

/** One address a host was reached at. */
export interface LookupAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

/** Network state and a reachability check. */
export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  /** Calls `listener` when the kind changes; the returned function unsubscribes (safe to call twice). */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Resolves with at least one address when `host` (a hostname, optionally `:port`) is reachable.
   * Rejects with {@link SocketError} when it is not, or when `host` is malformed.
   */
  lookup(host: string): Promise<readonly LookupAddress[]>;
}

/** The network or the host could not be reached. */
export class SocketError extends Error {
  override readonly name = "SocketError";
}
