import { SocketError } from "../platform/connectivity.ts";
import { NetworkError } from "../platform/http-client.ts";

/** What browsers throw when `fetch` gets no answer (Chromium, Firefox, WebKit). */
const fetchFailureMessages: readonly string[] = [
  "Failed to fetch",
  "NetworkError when attempting to fetch resource.",
  "Load failed",
];

/**
 * Starts of what browsers throw when a lazily loaded chunk cannot be downloaded; Chromium and Firefox append the
 * module's address.
 */
const importFailurePrefixes: readonly string[] = [
  "Failed to fetch dynamically imported module",
  "error loading dynamically imported module",
  "Importing a module script failed",
];

/** Wrapped errors are followed this far down their `cause` chain; deeper chains are not worth the walk. */
const maxCauseDepth = 5;

function isBrowserNetworkTypeError(error: TypeError): boolean {
  const message = error.message;
  // Crash reporting may append the host in parentheses to a fetch failure's message.
  if (fetchFailureMessages.some((known) => message === known || message.startsWith(`${known} (`)))
    return true;
  return importFailurePrefixes.some((prefix) => message.startsWith(prefix));
}

/**
 * Whether `error` means the device could not reach the network: an HTTP-client {@link NetworkError}, a
 * {@link SocketError}, a browser's failed fetch or failed chunk download, or an error caused by one of these.
 * Other `TypeError`s are programming faults and do not count.
 */
export function isNetworkFailure(error: unknown): boolean {
  let current = error;
  for (let depth = 0; depth <= maxCauseDepth; depth++) {
    if (current instanceof NetworkError || current instanceof SocketError) return true;
    if (current instanceof TypeError && isBrowserNetworkTypeError(current)) return true;
    if (!(current instanceof Error)) return false;
    current = current.cause;
  }
  return false;
}
