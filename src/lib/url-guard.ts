import { isAllowedRemoteUrl } from "./secure-url.ts";

/** The address is not one the app may talk to (not `https:`, `http:` off this device, or with credentials). */
export class InsecureUrlError extends Error {
  override readonly name = "InsecureUrlError";
}

/**
 * Throws {@link InsecureUrlError} naming `what` (e.g. "VITE_STATS_BASE_URL") unless
 * {@link isAllowedRemoteUrl} accepts `url`. The message leaves the address out: it may carry identifiers.
 */
export function assertAllowedRemoteUrl(url: string, what: string): void {
  if (!isAllowedRemoteUrl(url)) {
    throw new InsecureUrlError(
      `${what} must be an https: address (http: only for localhost, 127.0.0.0/8 or [::1]) without a user name or password`,
    );
  }
}
