/** Replacement written where a secret stood. */
export const redactedMark = "[redacted]";

/**
 * Builds a function that blanks every given secret out of a text, also in its URI-encoded form, so identifiers
 * that travel in query strings cannot leak through logs or crash reports.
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
  if (ordered.length === 0) return (text) => text;
  const pattern = new RegExp(ordered.map(escapeRegExp).join("|"), "gi");
  return (text) => text.replace(pattern, redactedMark);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}
