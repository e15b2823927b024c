import type { ConnectionStatus, NetworkPlugin } from "@capacitor/network";
import type { Connectivity, ConnectivityKind, LookupAddress } from "../connectivity.ts";

function kindOf(status: ConnectionStatus | undefined): ConnectivityKind {
  if (!status?.connected) return "none";
  if (status.connectionType === "wifi") return "wifi";
  if (status.connectionType === "cellular") return "mobile";
  return "other";
}

/**
 * {@link Connectivity} from the network plugin, which hears the device's own network changes (the web view's
 * `online` events lag or never come). Reachability checks stay with `lookup`, the web's request to the host.
 * A plugin that fails reports `"other"`: the app then tries the network rather than claim it is gone.
 */
export class CapacitorConnectivity implements Connectivity {
  readonly #plugin: NetworkPlugin;
  readonly #lookup: (host: string) => Promise<readonly LookupAddress[]>;

  constructor(plugin: NetworkPlugin, lookup: (host: string) => Promise<readonly LookupAddress[]>) {
    this.#plugin = plugin;
    this.#lookup = lookup;
  }

  async current(): Promise<ConnectivityKind> {
    try {
      return kindOf(await this.#plugin.getStatus());
    } catch {
      return "other";
    }
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    let live = true;
    let last: ConnectivityKind | undefined;
    const handle = this.#plugin.addListener("networkStatusChange", (status) => {
      const kind = kindOf(status);
      if (!live || kind === last) return;
      last = kind;
      listener(kind);
    });
    handle.catch(() => {});
    return () => {
      if (!live) return;
      live = false;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }

  lookup(host: string): Promise<readonly LookupAddress[]> {
    return this.#lookup(host);
  }
}
