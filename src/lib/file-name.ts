const safeFileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * Whether `name` is one safe file name: ASCII letters, digits, `.`, `_` and `-`, starting with a letter or
 * digit, at most 128 characters. Such a name can never leave its folder or hide as a dot file.
 */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === "string" && safeFileName.test(name);
}
