import { base64Url, utf8 } from "../lib/bytes-text.ts";
import type { Hmac } from "../platform/hmac.ts";

/**
 * The signature of an interstitial impression event at time `t` (milliseconds, as decimal text): HMAC-SHA256
 * of `appId:t:admob:i` under `key`, URL-safe Base64 without "=", URI-encoded and lower-cased, as the stats
 * server checks it.
 */
export async function impressionSignature(
  hmac: Hmac,
  appId: string,
  key: string,
  t: string,
): Promise<string> {
  const digest = await hmac.sha256(utf8(key), utf8(`${appId}:${t}:admob:i`));
  return encodeURIComponent(base64Url(digest).replaceAll("=", "")).toLowerCase();
}
