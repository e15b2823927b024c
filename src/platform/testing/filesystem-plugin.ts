import type {
  DeleteFileOptions,
  FileInfo,
  FilesystemPlugin,
  GetUriOptions,
  ReaddirOptions,
  ReadFileOptions,
  WriteFileOptions,
} from "@capacitor/filesystem";
import { FakePluginCalls } from "./capacitor-plugin-base.ts";

/**
 * `@capacitor/filesystem` in memory: files by directory and path, each written one answering its
 * `file:///<directory>/<path>` uri (as the plugin answers a real path); `fail("writeFile")` makes writes fail
 * as a full disk does. A missing file makes `readFile` and `deleteFile` reject, as the plugin does.
 */
export class FakeFilesystemPlugin extends FakePluginCalls {
  /** Base64 data by uri. */
  readonly files = new Map<string, string>();

  get asPlugin(): FilesystemPlugin {
    return this as unknown as FilesystemPlugin;
  }

  async writeFile(options: WriteFileOptions): Promise<{ uri: string }> {
    this.record("writeFile", { ...options, data: undefined });
    const uri = `file:///${String(options.directory)}/${options.path}`;
    this.files.set(uri, String(options.data));
    return { uri };
  }

  async getUri({ path, directory }: GetUriOptions): Promise<{ uri: string }> {
    this.record("getUri", { path, directory });
    return { uri: `file:///${String(directory)}/${path}` };
  }

  async readFile({ path, directory }: ReadFileOptions): Promise<{ data: string }> {
    this.record("readFile", { path, directory });
    const data = this.files.get(`file:///${String(directory)}/${path}`);
    if (data === undefined) throw new Error("File does not exist.");
    return { data };
  }

  async deleteFile({ path, directory }: DeleteFileOptions): Promise<void> {
    this.record("deleteFile", { path, directory });
    if (!this.files.delete(`file:///${String(directory)}/${path}`)) throw new Error("File does not exist.");
  }

  async readdir({ path, directory }: ReaddirOptions): Promise<{ files: Partial<FileInfo>[] }> {
    this.record("readdir", { path, directory });
    const prefix = `file:///${String(directory)}/${path}/`;
    const names = [...this.files.keys()]
      .filter((uri) => uri.startsWith(prefix))
      .map((uri) => uri.slice(prefix.length));
    return { files: names.filter((name) => !name.includes("/")).map((name) => ({ name, type: "file" })) };
  }
}
