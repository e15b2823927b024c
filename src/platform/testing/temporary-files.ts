import { isSafeFileName } from "../../lib/file-name.ts";
import { TemporaryFileError, type TemporaryFiles } from "../temporary-files.ts";

/**
 * In-memory {@link TemporaryFiles} that records writes; set {@link failWrites} to simulate a full disk,
 * {@link failDirectory} a device without a temporary folder and {@link failRemovals} files that cannot be deleted.
 * {@link leaveBehind} puts a file there as an earlier run would have.
 */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly #files = new Map<string, Blob>();
  /** Paths this instance wrote and has not removed, which the sweep keeps. */
  readonly #own = new Set<string>();
  readonly dir: string;
  failWrites = false;
  failDirectory = false;
  failRemovals = false;
  /** Names written, in order. */
  readonly writes: string[] = [];

  constructor(directory = "/fake-tmp") {
    this.dir = directory;
  }

  /** What is stored now, by path. */
  get files(): ReadonlyMap<string, Blob> {
    return this.#files;
  }

  /** Stores a file as a run before this one left it; returns its path. */
  leaveBehind(name: string, data: Blob = new Blob([])): string {
    const path = `${this.dir}/${name}`;
    this.#files.set(path, data);
    return path;
  }

  async directory(): Promise<string> {
    if (this.failDirectory) throw new TemporaryFileError("Unable to get temporary directory");
    return this.dir;
  }

  async write(name: string, data: Blob): Promise<string> {
    if (this.failDirectory) throw new TemporaryFileError("Unable to get temporary directory");
    if (!isSafeFileName(name))
      throw new TemporaryFileError("Refused temporary file name: not a plain file name");
    if (this.failWrites) throw new TemporaryFileError(`Cannot write ${name}: no space left`);
    this.writes.push(name);
    const path = `${this.dir}/${name}`;
    this.#files.set(path, data);
    this.#own.add(path);
    return path;
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.#files.get(path);
  }

  async remove(path: string): Promise<void> {
    if (this.failRemovals) throw new TemporaryFileError(`Cannot remove ${path}: the file is locked`);
    this.#files.delete(path);
    this.#own.delete(path);
  }

  async removeLeftovers(): Promise<void> {
    if (this.failDirectory) throw new TemporaryFileError("Unable to get temporary directory");
    if (this.failRemovals) throw new TemporaryFileError("Cannot remove the leftovers: the files are locked");
    for (const path of [...this.#files.keys()]) {
      if (!this.#own.has(path)) this.#files.delete(path);
    }
  }
}
