import { isSafeFileName } from "../file-name.ts";
import { TemporaryFileError, type TemporaryFiles } from "../temporary-files.ts";

/** The path temporary files are named under; on the web it stands for the `tmp` folder of the private file system. */
export const webTemporaryDirectory = "/tmp";

/** The message when no temporary folder can be had (no private file system, storage refused). */
export const noTemporaryDirectoryMessage = "Unable to get temporary directory";

/** The parts of the origin-private file system used here; `navigator.storage.getDirectory()` gives the real one. */
export interface PrivateDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateFile>;
  removeEntry(name: string): Promise<void>;
}

export interface PrivateFile {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{
    write(data: Blob): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

function browserRoot(): Promise<PrivateDirectory> {
  if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function") {
    return Promise.reject(new Error("This browser has no origin-private file system"));
  }
  return navigator.storage.getDirectory();
}

function isNotFound(error: unknown): boolean {
  // Not `instanceof DOMException`: that fails for exceptions from another realm.
  return (error as { name?: unknown } | null)?.name === "NotFoundError";
}

/**
 * {@link TemporaryFiles} in the browser's origin-private file system, folder `tmp`, named as `/tmp/<name>`.
 * Writes go through a swap file that replaces the old one on close, so a reader never sees half a file. The files
 * outlive the page until the browser clears site data; each write replaces the one before under that name.
 */
export class WebTemporaryFiles implements TemporaryFiles {
  readonly #root: () => Promise<PrivateDirectory>;
  #folder: Promise<PrivateDirectory> | undefined;

  constructor(root: () => Promise<PrivateDirectory> = browserRoot) {
    this.#root = root;
  }

  async directory(): Promise<string> {
    await this.#tmp();
    return webTemporaryDirectory;
  }

  async write(name: string, data: Blob): Promise<string> {
    if (!isSafeFileName(name))
      throw new TemporaryFileError("Refused temporary file name: not a plain file name");
    if (!(data instanceof Blob)) throw new TemporaryFileError(`Cannot write ${name}: the data is not a Blob`);
    const folder = await this.#tmp();
    try {
      const file = await folder.getFileHandle(name, { create: true });
      const stream = await file.createWritable();
      try {
        await stream.write(data);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => {});
        throw error;
      }
    } catch (error) {
      throw new TemporaryFileError(`Cannot write ${name}: ${reasonOf(error)}`, { cause: error });
    }
    return `${webTemporaryDirectory}/${name}`;
  }

  async read(path: string): Promise<Blob | undefined> {
    const name = nameIn(path);
    if (name === undefined) return undefined;
    const folder = await this.#tmp();
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw new TemporaryFileError(`Cannot read ${name}: ${reasonOf(error)}`, { cause: error });
    }
  }

  async remove(path: string): Promise<void> {
    const name = nameIn(path);
    if (name === undefined) return;
    const folder = await this.#tmp();
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error))
        throw new TemporaryFileError(`Cannot remove ${name}: ${reasonOf(error)}`, { cause: error });
    }
  }

  /** The `tmp` folder, looked up once; a refusal (private browsing, storage off) is asked again next time. */
  #tmp(): Promise<PrivateDirectory> {
    if (!this.#folder) {
      const lookup = (async () => {
        try {
          return await (await this.#root()).getDirectoryHandle("tmp", { create: true });
        } catch (error) {
          throw new TemporaryFileError(noTemporaryDirectoryMessage, { cause: error });
        }
      })();
      this.#folder = lookup;
      lookup.catch(() => {
        if (this.#folder === lookup) this.#folder = undefined;
      });
    }
    return this.#folder;
  }
}

/** The file name of a path this adapter handed out, or undefined for any other path. */
function nameIn(path: string): string | undefined {
  const prefix = `${webTemporaryDirectory}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return isSafeFileName(name) ? name : undefined;
}

function reasonOf(error: unknown): string {
  if (error instanceof Error || (typeof error === "object" && error !== null && "message" in error)) {
    return String((error as { message: unknown }).message) || "unknown failure";
  }
  return String(error);
}
