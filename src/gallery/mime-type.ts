/** Looks up the MIME type of a lower-case file extension; null or undefined when it does not know it. */
export type MimeTable = (extension: string) => string | null | undefined;

/** The app's own extensions, looked up before the standard table. This app needs none. */
export const appMimeTypes: ReadonlyMap<string, string> = new Map();

/** The type of a file nobody knows. */
export const unknownMimeType = "application/octet-stream";

/**
 * The lower-cased text after the last "." of `fileName`; the whole name, lower-cased, when it has no "." or ends
 * with one.
 */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot === -1 || dot === fileName.length - 1 ? fileName : fileName.slice(dot + 1);
  return extension.toLowerCase();
}

/**
 * The MIME type of `fileName`: its extension looked up in the app's table, then in `standard`, else
 * {@link unknownMimeType}.
 */
export function mimeTypeOf(
  fileName: string,
  standard: MimeTable,
  app: ReadonlyMap<string, string> = appMimeTypes,
): string {
  const extension = extensionOf(fileName);
  return app.get(extension) ?? (standard(extension) || unknownMimeType);
}

let standardTable: Promise<MimeTable> | undefined;

/**
 * The standard table of extensions, downloaded with the first share; a failed download is tried again next time.
 * Only a bare extension is looked up: the library would read "a/b" or "x.tar" as paths and answer for their ends.
 */
export function loadStandardMimeTable(): Promise<MimeTable> {
  if (!standardTable) {
    const loading = import("mime/lite").then(
      ({ default: mime }): MimeTable =>
        (extension) =>
          /^[^./\\]+$/.test(extension) ? mime.getType(extension) : null,
    );
    standardTable = loading;
    loading.catch(() => {
      if (standardTable === loading) standardTable = undefined;
    });
  }
  return standardTable;
}
