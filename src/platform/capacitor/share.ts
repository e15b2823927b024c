import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import { isSafeFileName } from "../../lib/file-name.ts";
import type { Share, ShareFile, ShareOutcome } from "../share.ts";
import { base64Of } from "./base64.ts";

/** The folders this adapter writes to, as the filesystem plugin names them. */
export interface ShareFolders {
  /** Where copies for the share sheet go: the app's cache, which the system clears when it needs room. */
  readonly cache: Directory;
  /** Where saved files go: the user's documents. */
  readonly documents: Directory;
}

/** Sub-folder of the cache holding the copies the share sheet reads; each share overwrites the last's. */
const shareFolder = "shared";

function dismissed(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && /cancel/i.test(message);
}

/**
 * {@link Share} on the share and filesystem plugins: the sheet takes files by path, so each file is first
 * written to the cache under its own (checked) name. The sheet's cancel is `"dismissed"`; a sheet that cannot
 * take the files falls back to saving them, as on the web. Names that are not plain file names are refused.
 */
export class CapacitorShare implements Share {
  readonly #share: SharePlugin;
  readonly #files: FilesystemPlugin;
  readonly #folders: ShareFolders;

  constructor(share: SharePlugin, files: FilesystemPlugin, folders: ShareFolders) {
    this.#share = share;
    this.#files = files;
    this.#folders = folders;
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    if (files.length === 0 || !files.every((file) => isSafeFileName(file.name))) return "unavailable";
    let uris: string[];
    try {
      uris = await this.#write(files, this.#folders.cache, shareFolder);
    } catch {
      return (await this.saveFiles(files)) ? "saved" : "unavailable";
    }
    try {
      await this.#share.share(text === undefined || text === "" ? { files: uris } : { files: uris, text });
      return "shared";
    } catch (error) {
      if (dismissed(error)) return "dismissed";
    }
    return (await this.saveFiles(files)) ? "saved" : "unavailable";
  }

  async saveFiles(files: readonly ShareFile[]): Promise<boolean> {
    if (files.length === 0 || !files.every((file) => isSafeFileName(file.name))) return false;
    try {
      await this.#write(files, this.#folders.documents, undefined);
      return true;
    } catch {
      return false;
    }
  }

  async #write(
    files: readonly ShareFile[],
    directory: Directory,
    folder: string | undefined,
  ): Promise<string[]> {
    const uris: string[] = [];
    for (const file of files) {
      const path = folder === undefined ? file.name : `${folder}/${file.name}`;
      const { uri } = await this.#files.writeFile({
        path,
        data: await base64Of(file.data),
        directory,
        recursive: true,
      });
      uris.push(uri);
    }
    return uris;
  }
}
