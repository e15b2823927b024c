/** The app's own extensions, looked up before the standard table. This app needs none. */
const appMimeTypes: ReadonlyMap<string, string> = new Map();

/**
 * The standard types of the files this app serves and shares: the photos and thumbnails of a gallery list, the
 * configured art, and the page's own files. A name outside it is shared as {@link unknownMimeType}.
 */
const standardMimeTypes: ReadonlyMap<string, string> = new Map([
  ["jpg", "image/jpeg"],
  ["jpeg", "image/jpeg"],
  ["png", "image/png"],
  ["webp", "image/webp"],
  ["gif", "image/gif"],
  ["avif", "image/avif"],
  ["svg", "image/svg+xml"],
  ["html", "text/html"],
  ["css", "text/css"],
  ["js", "text/javascript"],
  ["json", "application/json"],
  ["woff2", "font/woff2"],
]);

/** The type of a file nobody knows. */
const unknownMimeType = "application/octet-stream";

/**
 * The lower-cased text after the last "." of `fileName`; the whole name, lower-cased, when it has no "." or ends
 * with one.
 */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot === -1 || dot === fileName.length - 1 ? fileName : fileName.slice(dot + 1);
  return extension.toLowerCase();
}

/** The MIME type of `fileName`: its extension looked up in the app's table, then the standard one, else unknown. */
export function mimeTypeOf(fileName: string, app: ReadonlyMap<string, string> = appMimeTypes): string {
  const extension = extensionOf(fileName);
  return app.get(extension) ?? standardMimeTypes.get(extension) ?? unknownMimeType;
}
