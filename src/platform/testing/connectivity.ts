import {
  type Connectivity,
  type ConnectivityKind,
  type LookupAddress,
  SocketError,
} from "../connectivity.ts";

/** A scripted answer for one host: addresses, or an error to reject with. */
export type LookupOutcome = readonly LookupAddress[] | Error;

/**
 * {@link Connectivity} under test control. {@link emit} changes the kind and notifies listeners.
 * `lookup` answers from {@link setLookup}; unscripted hosts resolve while online and reject with
 * {@link SocketError} while the kind is `"none"`.
 */
export class FakeConnectivity implements Connectivity {
  kind: ConnectivityKind;
  readonly #listeners = new Set<(kind: ConnectivityKind) => void>();
  readonly #outcomes = new Map<string, LookupOutcome>();
  /** Every host looked up, in order. */
  readonly lookups: string[] = [];

  constructor(kind: ConnectivityKind = "wifi") {
    this.kind = kind;
  }

  /** How many subscriptions are live; tests check that a holder keeps at most one. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Sets the kind and calls every listener with it, even when it did not change. */
  emit(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.#listeners]) listener(kind);
  }

  setLookup(host: string, outcome: LookupOutcome): this {
    this.#outcomes.set(host, outcome);
    return this;
  }

  async current(): Promise<ConnectivityKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    // A wrapper per subscription, so subscribing the same function twice still counts twice.
    const entry = (kind: ConnectivityKind) => listener(kind);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  async lookup(host: string): Promise<readonly LookupAddress[]> {
    this.lookups.push(host);
    const outcome = this.#outcomes.get(host);
    if (outcome instanceof Error) throw outcome;
    if (outcome !== undefined) return outcome;
    if (this.kind === "none") throw new SocketError(`Failed host lookup: ${host} (network is unreachable)`);
    return [{ address: host, rawAddress: Uint8Array.of(1) }];
  }
}
