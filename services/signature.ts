import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * The signature the app attaches to an interstitial impression event: HMAC-SHA256 of
 * `appId:t:admob:i` keyed with `key`, in URL-safe Base64 without padding, URI-encoded and lower-cased.
 */
export function impressionSignature(appId: string, key: string, t: string): string {
  const text = `${appId}:${t}:admob:i`;
  const digest = createHmac("sha256", Buffer.from(key, "utf8"))
    .update(Buffer.from(text, "utf8"))
    .digest("base64url");
  return encodeURIComponent(digest.replaceAll("=", "")).toLowerCase();
}

/** The fields of a gamification start request that its hash covers. */
export interface GamificationFields {
  readonly deviceId: string;
  readonly packageName: string;
  readonly projectId: string;
}

/**
 * The hash of a gamification start request: lower-case hex HMAC-SHA256 of the field values joined in the
 * sorted order of their names (deviceId, packageName, projectId), keyed with the package name.
 */
export function gamificationHash(fields: GamificationFields): string {
  const joined = fields.deviceId + fields.packageName + fields.projectId;
  return createHmac("sha256", Buffer.from(fields.packageName, "utf8"))
    .update(Buffer.from(joined, "utf8"))
    .digest("hex");
}

/** Compares a received text with an expected one in time that does not reveal where they differ. */
export function sameText(received: string | null | undefined, expected: string): boolean {
  if (typeof received !== "string") return false;
  const left = Buffer.from(received, "utf8");
  const right = Buffer.from(expected, "utf8");
  if (left.length !== right.length) {
    timingSafeEqual(right, right);
    return false;
  }
  return timingSafeEqual(left, right);
}
