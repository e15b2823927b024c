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
