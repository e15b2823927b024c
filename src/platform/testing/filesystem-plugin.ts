import type { FilesystemPlugin, WriteFileOptions } from "@capacitor/filesystem";
import { FakePluginCalls } from "./capacitor-plugin-base.ts";

/**
 * `@capacitor/filesystem` in memory: files by directory and path, each written one answering its
 * `file:///<directory>/<path>` uri; `fail("writeFile")` makes writes fail as a full disk does.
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
}
