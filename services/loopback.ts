import { isIP } from "node:net";

/**
 * Whether a host name or address (IPv6 with or without brackets) names this machine's loopback interface.
 * Only literal loopback addresses and "localhost" count: other names could resolve anywhere.
 */
export function isLoopbackHost(host: string): boolean {
  const bare = (host.startsWith("[") && host.endsWith("]") ? host.slice(1, -1) : host).toLowerCase();
  if (bare === "localhost") return true;
  const family = isIP(bare);
  if (family === 4) return bare.startsWith("127.");
  if (family === 6) return bare === "::1" || bare === "0:0:0:0:0:0:0:1";
  return false;
}

/** Whether a Host header names a loopback host, which shuts out DNS-rebinding pages. */
export function isLoopbackHostHeader(header: string | undefined): boolean {
  if (header === undefined || header === "") return false;
  try {
    const url = new URL(`http://${header}`);
    return url.username === "" && url.pathname === "/" && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}
