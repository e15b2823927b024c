/** Text given for a thrown value that defies every way of describing it. */
export const unknownErrorText = "Unknown error";

function attempt(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return undefined;
  }
}

const describers: readonly ((error: unknown) => unknown)[] = [
  (error) => {
    if (!(error instanceof Error)) return undefined;
    const message = attempt(() => error.message);
    return typeof message === "string" && message !== "" ? message : error.name;
  },
  (error) => (typeof error === "string" ? error : undefined),
  // BigInts become their digits rather than making the whole value unwritable.
  (error) =>
    JSON.stringify(error, (_key, value: unknown) => (typeof value === "bigint" ? `${value}` : value)),
  (error) => String(error),
  (error) => Object.prototype.toString.call(error),
];

/**
 * The text of a thrown value, as logs and report hints show it. Never throws, whatever was thrown (a Proxy,
 * a throwing getter or `toString`, a null-prototype object, a cycle): it runs inside `catch` blocks that must
 * not fail in turn.
 */
export function errorText(error: unknown): string {
  for (const describe of describers) {
    // A hostile value may break one way; the next, plainer one may still work.
    const text = attempt(() => describe(error));
    if (typeof text === "string") return text;
  }
  return unknownErrorText;
}
