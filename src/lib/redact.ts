/** Replacement written where a secret stood. */
export const redactedMark = "[redacted]";

/** Query parameters whose values are blanked wherever they appear: signatures, made anew for each request. */
export const redactedQueryNames: readonly string[] = ["_s"];

const signedQuery = new RegExp(`([?&](?:${redactedQueryNames.join("|")})=)[^&#\\s"'<>]+`, "g");

/** `text` with the values of {@link redactedQueryNames} in any address blanked. */
export function redactSignedQueries(text: string): string {
  return text.replace(signedQuery, `$1${redactedMark}`);
}

/** An ad unit id: the publisher's digits, then the unit's own, joined by "/" (or "~" for an app id). */
const adUnitId = /^ca-app-pub-(\d+)[/~](\d+)$/;

/**
 * The pieces of `secret` that are secret on their own. An ad unit id gets split at its slash on the way into a
 * report (a stack parser takes the part before it for a function name and the rest for a file), so its publisher
 * digits and its unit digits are blanked wherever they stand, not only the whole id.
 */
function secretParts(secret: string): readonly string[] {
  const unit = adUnitId.exec(secret);
  return unit ? [secret, unit[1] ?? "", unit[2] ?? ""] : [secret];
}

/**
 * Builds a function that blanks every given secret out of a text, also in its URI-encoded form, so identifiers
 * that travel in query strings cannot leak through logs or crash reports; signatures in query strings too.
 */
export function createRedactor(secrets: readonly string[]): (text: string) => string {
  const forms = new Set<string>();
  for (const secret of secrets.flatMap(secretParts)) {
    if (secret === "") continue;
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
    forms.add(secret.toLowerCase());
  }
  // Longest first, so a DSN is blanked whole before the key inside it.
  const ordered = [...forms].sort((a, b) => b.length - a.length);
  if (ordered.length === 0) return redactSignedQueries;
  const pattern = new RegExp(ordered.map(escapeRegExp).join("|"), "gi");
  return (text) => redactSignedQueries(text.replace(pattern, redactedMark));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}
