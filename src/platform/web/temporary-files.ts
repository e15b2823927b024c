import { isSafeFileName } from "../file-name.ts";
import { TemporaryFileError, type TemporaryFiles } from "../temporary-files.ts";

/** The virtual folder web temporary files live in. */
export const webTemporaryDirectory = "/tmp";

/**
 * {@link TemporaryFiles} for the web, held in memory. A page has no file system to write to, and the services
 * that consume these files here (Web Share, downloads, the wallpaper channel) take Blobs anyway, so a path is
 * only a key into this map. Files vanish when the page unloads.
 */
export class WebTemporaryFiles implements TemporaryFiles {
  readonly #files = new Map<string, Blob>();

  async directory(): Promise<string> {
    return webTemporaryDirectory;
  }

  async write(name: string, data: Blob): Promise<string> {
    if (!isSafeFileName(name))
      throw new TemporaryFileError("Refused temporary file name: not a plain file name");
    if (!(data instanceof Blob)) throw new TemporaryFileError(`Cannot write ${name}: the data is not a Blob`);
    const path = `${webTemporaryDirectory}/${name}`;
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
