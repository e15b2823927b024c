import { isSafeFileName } from "../file-name.ts";
import { TemporaryFileError, type TemporaryFiles } from "../temporary-files.ts";

/**
 * In-memory {@link TemporaryFiles} that records writes; set {@link failWrites} to simulate a full disk and
 * {@link failDirectory} a device without a temporary folder.
 */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly #files = new Map<string, Blob>();
  readonly dir: string;
  failWrites = false;
  failDirectory = false;
  /** Names written, in order. */
  readonly writes: string[] = [];

  constructor(directory = "/fake-tmp") {
    this.dir = directory;
  }

  /** What is stored now, by path. */
  get files(): ReadonlyMap<string, Blob> {
    return this.#files;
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
    return path;
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.#files.get(path);
  }

  async remove(path: string): Promise<void> {
    this.#files.delete(path);
  }
}
