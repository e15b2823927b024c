/** Replacement written where a secret stood. */
export const redactedMark = "[redacted]";

/** Query parameters whose values are blanked wherever they appear: signatures, made anew for each request. */
export const redactedQueryNames: readonly string[] = ["_s"];

const signedQuery = new RegExp(`([?&](?:${redactedQueryNames.join("|")})=)[^&#\\s"'<>]+`, "g");

/** `text` with the values of {@link redactedQueryNames} in any address blanked. */
export function redactSignedQueries(text: string): string {
  return text.replace(signedQuery, `$1${redactedMark}`);
}

/**
 * Builds a function that blanks every given secret out of a text, also in its URI-encoded form, so identifiers
 * that travel in query strings cannot leak through logs or crash reports; signatures in query strings too.
 */
export function createRedactor(secrets: readonly string[]): (text: string) => string {
  const forms = new Set<string>();
  for (const secret of secrets) {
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
