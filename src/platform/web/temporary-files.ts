import { isSafeFileName } from "../../lib/file-name.ts";
import { TemporaryFileError, type TemporaryFiles } from "../temporary-files.ts";

/** The path temporary files are named under; on the web it stands for the `tmp` folder of the private file system. */
export const webTemporaryDirectory = "/tmp";

/** The message when no temporary folder can be had (no private file system, storage refused). */
export const noTemporaryDirectoryMessage = "Unable to get temporary directory";

/** The parts of the origin-private file system used here; `navigator.storage.getDirectory()` gives the real one. */
export interface PrivateDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateFile>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

export interface PrivateFile {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{
    write(data: Blob): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

/**
 * The parts of the Web Locks API used to share the folder between open pages of the app: `navigator.locks`.
 * `lock` is `null` when an `ifAvailable` request was not granted.
 */
export interface PageLocks {
  request(
    name: string,
    options: { mode: "shared" | "exclusive"; ifAvailable?: boolean },
    callback: (lock: object | null) => Promise<void>,
  ): Promise<unknown>;
}

/**
 * Held shared by each page while it has files in the folder that it may still use, and exclusively by a sweep.
 * The browser lets go of a page's locks when the page dies. Not held for the page's whole life: a held lock keeps
 * Chromium from putting the page in the back/forward cache.
 */
export const folderLockName = "temporary-files-in-use";

/** Held by the one page that clears an obstacle in the way of the folder (see {@link WebTemporaryFiles}). */
export const folderRepairLockName = "temporary-folder-repair";

const folderName = "tmp";

function browserLocks(): PageLocks | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.locks;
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
 * outlive the page until they are removed or the browser clears site data; each write replaces the one before
 * under that name. Every open page of the app shares the folder, hence the folder lock.
 */
export class WebTemporaryFiles implements TemporaryFiles {
  readonly #root: () => Promise<PrivateDirectory>;
  readonly #locks: PageLocks | undefined;
  /** Names this instance wrote (or is writing) and has not removed: files this page may still use. */
  readonly #own = new Set<string>();
  /** This page's shared hold on the folder lock while {@link #own} is not empty; settles with its release. */
  #hold: Promise<() => void> | undefined;
  #folder: Promise<PrivateDirectory> | undefined;

  constructor(
    root: () => Promise<PrivateDirectory> = browserRoot,
    locks: PageLocks | undefined = browserLocks(),
  ) {
    this.#root = root;
    this.#locks = locks;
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
    const claimed = !this.#own.has(name);
    await this.#claim(name);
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
      // A failed write leaves the file as it was: still ours if we had written it before.
      if (claimed) this.#unclaim(name);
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
    this.#unclaim(name);
  }

  async removeLeftovers(): Promise<void> {
    const folder = await this.#tmp();
    const locks = this.#locks;
    // Without Web Locks (rare) nothing tells whether another page is using its files; this page's own are kept.
    if (locks === undefined) return removeAllBut(folder, this.#own);
    // Exclusive and only if free: no page holds files it may use, and none can start writing during the sweep.
    await locks
      .request(folderLockName, { mode: "exclusive", ifAvailable: true }, async (lock) => {
        if (lock !== null) await removeAllBut(folder, this.#own);
      })
      .catch((error: unknown) => {
        if (error instanceof TemporaryFileError) throw error;
        // A browser that refuses the lock cannot tell who uses the folder: leave it as it is.
      });
  }

  /**
   * The folder, created if missing. A file named `tmp` (not ours: we only make the folder) would refuse it on
   * every try, so it is removed once and the folder asked for again; any other refusal, or one that persists,
   * is reported. Nothing but that file is ever removed here.
   */
  async #open(root: PrivateDirectory): Promise<PrivateDirectory> {
    try {
      return await root.getDirectoryHandle(folderName, { create: true });
    } catch (refusal) {
      if (!(await isFile(root, folderName))) throw refusal;
    }
    const clear = async () => {
      // Asked again under the lock: another page may have replaced the file with the folder meanwhile.
      if (!(await isFile(root, folderName))) return;
      await root.removeEntry(folderName).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
    };
    const locks = this.#locks;
    let asked = false;
    await (locks === undefined
      ? clear()
      : locks
          .request(folderRepairLockName, { mode: "exclusive" }, () => {
            asked = true;
            return clear();
          })
          .catch((error: unknown) => {
            // A refused lock leaves the repair unguarded, which still beats failing for good.
            if (asked) throw error;
            return clear();
          }));
    return await root.getDirectoryHandle(folderName, { create: true });
  }

  /** Marks `name` as this page's, holding the folder lock for the first; resolves once the lock is held. */
  async #claim(name: string): Promise<void> {
    this.#own.add(name);
    const locks = this.#locks;
    if (locks === undefined) return;
    this.#hold ??= new Promise((held) => {
      locks
        .request(folderLockName, { mode: "shared" }, () => new Promise<void>((release) => held(release)))
        // Refused: write anyway; the file is still ours, only unprotected from another page's sweep.
        .catch(() => held(() => {}));
    });
    await this.#hold;
  }

  #unclaim(name: string): void {
    this.#own.delete(name);
    if (this.#own.size > 0 || this.#hold === undefined) return;
    const hold = this.#hold;
    this.#hold = undefined;
    void hold.then((release) => release());
  }

  /** The `tmp` folder, looked up once; a refusal (private browsing, storage off) is asked again next time. */
  #tmp(): Promise<PrivateDirectory> {
    if (!this.#folder) {
      const lookup = (async () => {
        try {
          return await this.#open(await this.#root());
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

/** Whether `name` in `folder` is a file; a folder, nothing or an unreadable entry is not. */
async function isFile(folder: PrivateDirectory, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/** Removes every entry of `folder` except `kept`; names what it could not remove. */
async function removeAllBut(folder: PrivateDirectory, kept: ReadonlySet<string>): Promise<void> {
  const names: string[] = [];
  try {
    for await (const name of folder.keys()) names.push(name);
  } catch (error) {
    throw new TemporaryFileError(`Cannot list the temporary folder: ${reasonOf(error)}`, { cause: error });
  }
  const failures: string[] = [];
  for (const name of names) {
    // Asked at each step: a write of this page may have begun since the listing.
    if (kept.has(name)) continue;
    try {
      await folder.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) failures.push(`${name} (${reasonOf(error)})`);
    }
  }
  if (failures.length > 0) throw new TemporaryFileError(`Cannot remove ${failures.join(", ")}`);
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
