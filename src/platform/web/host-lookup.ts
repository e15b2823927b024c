import { isLoopbackHost } from "../../lib/secure-url.ts";
import { type LookupAddress, SocketError } from "../connectivity.ts";
import { type FetchLike, FetchTimeoutError, fetchWithTimeout } from "./fetch-with-timeout.ts";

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

/** What {@link lookupHost} reads from the connectivity that asks. */
export interface LookupOptions {
  readonly offline: () => boolean;
  readonly fetch: FetchLike;
  readonly timeoutMs: number;
}

/**
 * `WebConnectivity`'s `lookup`, downloaded on its first use (a gallery that failed asks whether the network is
 * there): an opaque `no-cors` request to `https://host/` (`http:` only for this device), where any answer means
 * reachable.
 */
export async function lookupHost(host: string, options: LookupOptions): Promise<readonly LookupAddress[]> {
  const parsed = parseHost(host);
  if (parsed === undefined) throw new SocketError("Failed host lookup: not a host name");
  if (options.offline()) throw new SocketError(`Failed host lookup: ${host} (network is unreachable)`);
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
      options.fetch,
      `${scheme}://${authority}/`,
      init,
      options.timeoutMs,
      async () => undefined,
    );
  } catch (error) {
    const reason =
      error instanceof FetchTimeoutError ? `no answer within ${options.timeoutMs} ms` : "unreachable";
    throw new SocketError(`Failed host lookup: ${host} (${reason})`, { cause: error });
  }
  return [{ address: host, rawAddress: Uint8Array.of(1) }];
}
