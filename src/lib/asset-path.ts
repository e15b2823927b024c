/** The asset path was refused: it could reach outside the app's files or is malformed. */
export class AssetPathError extends Error {
  override readonly name = "AssetPathError";
}

const maxPathLength = 1024;
const controlCharacter = /\p{Cc}/u;
// Checked after NFKC folding too, so look-alikes such as a fullwidth solidus or full stop cannot slip through
// a server or file system that folds them.
const forbiddenInSegment = /[\\/:%?#]/;
const onlyDotsAndSpaces = /^[.\s]+$/;

function show(value: string): string {
  const cut = value.length > 80 ? `${value.slice(0, 80)}…` : value;
  return JSON.stringify(cut);
}

function refuse(what: string, value: string, reason: string): never {
  throw new AssetPathError(`Refused ${what} ${show(value)}: ${reason}`);
}

function normalise(value: unknown, what: string): string {
  if (typeof value !== "string") throw new AssetPathError(`Refused ${what}: not a string`);
  if (value === "") refuse(what, value, "it is empty");
  if (value.length > maxPathLength) refuse(what, value, `longer than ${maxPathLength} characters`);
  if (controlCharacter.test(value)) refuse(what, value, "it contains a control character");
  if (value.includes("\\")) refuse(what, value, "it contains a backslash");
  if (value.includes("%")) refuse(what, value, "percent-encoding is not allowed");
  if (value.includes("?") || value.includes("#")) refuse(what, value, "it carries a query or fragment");
  if (value.includes(":")) refuse(what, value, "it carries a scheme or drive");
  if (value.startsWith("/")) refuse(what, value, "it is absolute");
  const segments = value.split("/");
  if (segments.at(-1) === "") refuse(what, value, "it names a folder, not a file");
  const kept: string[] = [];
  for (const segment of segments) {
    if (segment === "") continue;
    const folded = segment.normalize("NFKC");
    if (onlyDotsAndSpaces.test(segment) || onlyDotsAndSpaces.test(folded)) {
      refuse(what, value, "it contains a '.', '..' or blank segment");
    }
    if (forbiddenInSegment.test(folded)) refuse(what, value, "it contains a look-alike of a separator");
    kept.push(segment);
  }
  return kept.join("/");
}

/**
 * Checks a relative asset path such as `downloaded_assets/x/file_1.jpg` and returns it normalised (repeated
 * slashes collapsed). Refuses, with {@link AssetPathError}: non-strings, empty or overlong paths, absolute
 * paths, backslashes, `.`/`..` segments, any percent-encoding, schemes and drives (`x:`), control characters,
 * queries and fragments, and paths ending in `/`.
 *
 * With `folder` (e.g. `downloaded_assets`, trailing slash optional) the path must also lie strictly inside it.
 */
export function confineAssetPath(path: string, folder?: string): string {
  const normalised = normalise(path, "asset path");
  if (folder === undefined) return normalised;
  const base = normalise(typeof folder === "string" ? folder.replace(/\/+$/, "") : folder, "asset folder");
  if (!normalised.startsWith(`${base}/`)) refuse("asset path", path, `it lies outside ${show(base)}`);
  return normalised;
}
