const safeFileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * Whether `name` is one safe file name: ASCII letters, digits, `.`, `_` and `-`, starting with a letter or
 * digit, at most 128 characters. Such a name can never leave its folder or hide as a dot file.
 */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === "string" && safeFileName.test(name);
}

/**
 * `path` split before the extension of its last name: `a.b/file.v2.webp` -> [`a.b/file.v2`, `.webp`]. A name
 * without a dot, or a dot file, has no extension.
 */
export function splitExtension(path: string): readonly [stem: string, extension: string] {
  const nameStart = path.lastIndexOf("/") + 1;
  const dot = path.lastIndexOf(".");
  const stemEnd = dot > nameStart ? dot : path.length;
  return [path.slice(0, stemEnd), path.slice(stemEnd)];
}
