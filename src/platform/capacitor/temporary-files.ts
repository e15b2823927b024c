import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import { isSafeFileName } from "../../lib/file-name.ts";
import { TemporaryFileError, type TemporaryFiles } from "../temporary-files.ts";
import { base64Of, blobOf } from "./base64.ts";

/** The folder inside the app's cache that holds the files. */
const folder = "tmp";

/** The file system path of a `file://` address the plugin answers with. */
function pathOf(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== "file:") throw new TemporaryFileError("Unable to get temporary directory");
  return decodeURIComponent(url.pathname);
}

/**
 * {@link TemporaryFiles} in the app's cache folder on the device, through the filesystem plugin: paths are real
 * absolute paths, which the shell's own plugins (the wallpaper service) can open. Only single safe names in
 * that one folder are written, read or removed; a failing plugin gives {@link TemporaryFileError}.
 */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  readonly #plugin: FilesystemPlugin;
  readonly #cache: Directory;
  readonly #mine = new Set<string>();
  #directory: Promise<string> | undefined;

  constructor(plugin: FilesystemPlugin, cache: Directory) {
    this.#plugin = plugin;
    this.#cache = cache;
  }

  directory(): Promise<string> {
    this.#directory ??= this.#plugin.getUri({ path: folder, directory: this.#cache }).then(
      ({ uri }) => pathOf(uri).replace(/\/+$/, ""),
      () => {
        this.#directory = undefined;
        throw new TemporaryFileError("Unable to get temporary directory");
      },
    );
    return this.#directory;
  }

  async write(name: string, data: Blob): Promise<string> {
    if (!isSafeFileName(name)) throw new TemporaryFileError(`Refused temporary file name: ${String(name)}`);
    const directory = await this.directory();
    try {
      await this.#plugin.writeFile({
        path: `${folder}/${name}`,
        data: await base64Of(data),
        directory: this.#cache,
        recursive: true,
      });
    } catch (cause) {
      throw new TemporaryFileError(`Unable to write ${name}`, { cause });
    }
    this.#mine.add(name);
    return `${directory}/${name}`;
  }

  async read(path: string): Promise<Blob | undefined> {
    const name = await this.#nameOf(path);
    try {
      const { data } = await this.#plugin.readFile({ path: `${folder}/${name}`, directory: this.#cache });
      return blobOf(data, name.endsWith(".jpg") || name.endsWith(".jpeg") ? "image/jpeg" : "");
    } catch {
      return undefined;
    }
  }

  async remove(path: string): Promise<void> {
    const name = await this.#nameOf(path);
    this.#mine.delete(name);
    try {
      await this.#plugin.deleteFile({ path: `${folder}/${name}`, directory: this.#cache });
    } catch {
      // Already gone: removing a missing file is not an error.
    }
  }

  async removeLeftovers(): Promise<void> {
    let names: string[];
    try {
      const { files } = await this.#plugin.readdir({ path: folder, directory: this.#cache });
      names = files
        .filter((file) => file.type === "file" && isSafeFileName(file.name))
        .map((file) => file.name);
    } catch {
      return;
    }
    for (const name of names) {
      if (this.#mine.has(name)) continue;
      await this.#plugin.deleteFile({ path: `${folder}/${name}`, directory: this.#cache }).catch(() => {});
    }
  }

  /** The file's name when `path` names one directly in the folder; anything else is refused. */
  async #nameOf(path: string): Promise<string> {
    const directory = await this.directory();
    const name =
      typeof path === "string" && path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : "";
    if (!isSafeFileName(name)) throw new TemporaryFileError(`Not a temporary file: ${String(path)}`);
    return name;
  }
}
