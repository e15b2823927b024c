const octet = "(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])";
const loopbackIpv4 = new RegExp(`^127\\.${octet}\\.${octet}\\.${octet}$`);

/**
 * Whether `host`, exactly as written (no port), names this device: `localhost`, a dotted-decimal address in
 * 127.0.0.0/8, or `[::1]` / `::1`. Spellings the URL parser would quietly turn into 127.0.0.1 (`0x7f.1`,
 * `127.1`, `2130706433`) are refused on purpose: what a reviewer reads must be what is reached.
 */
export function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  return lower === "localhost" || lower === "[::1]" || lower === "::1" || loopbackIpv4.test(lower);
}

const schemeAndAuthority = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
// Whitespace and control characters are stripped or rewritten by the URL parser, and a backslash counts as a
// slash there, so each lets the parsed address differ from the written one.
const rewrittenByParser = /[\p{Cc}\s\\]/u;
const hostAndPort = /^(\[[^\]]*\]|[^:[\]]*)(?::[0-9]{1,5})?$/;

/**
 * Whether the app may talk to `url`: `https:` to any host, `http:` only to this device (see
 * {@link isLoopbackHost}), never with a user name or password, and written without anything the URL parser
 * would rewrite.
 */
export function isAllowedRemoteUrl(url: string): boolean {
  if (typeof url !== "string" || rewrittenByParser.test(url)) return false;
  const match = schemeAndAuthority.exec(url);
  if (match === null) return false;
  const scheme = (match[1] ?? "").toLowerCase();
  const authority = match[2] ?? "";
  if (authority === "" || authority.includes("@")) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== "" || parsed.password !== "" || parsed.hostname === "") return false;
  if (scheme === "https") return parsed.protocol === "https:";
  if (scheme !== "http" || parsed.protocol !== "http:") return false;
  const host = hostAndPort.exec(authority)?.[1];
  return host !== undefined && isLoopbackHost(host);
}
