import { describe, expect, it } from "vitest";
import { TemporaryFileError } from "../temporary-files.ts";
import { type PrivateDirectory, type PrivateFile, WebTemporaryFiles } from "./temporary-files.ts";

function notFound(): Error {
  return Object.assign(new Error("A requested file or directory could not be found"), {
    name: "NotFoundError",
  });
}

/** A private file system in memory; a write only lands when its stream closes, like the browser's swap file. */
class MemoryDirectory implements PrivateDirectory {
  readonly folders = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Blob>();
  failWrites = false;

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateDirectory> {
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options?.create) throw notFound();
      folder = new MemoryDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateFile> {
    if (!this.files.has(name) && !options?.create) throw notFound();
    return {
      getFile: async () => this.files.get(name) ?? new Blob([]),
      createWritable: async () => {
        let pending: Blob | undefined;
        return {
          write: async (data: Blob) => {
            if (this.failWrites) throw new Error("The quota has been exceeded");
            pending = data;
          },
          close: async () => {
            if (pending) this.files.set(name, pending);
          },
          abort: async () => {},
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw notFound();
  }
}

function temporaryFiles() {
  const root = new MemoryDirectory();
  return { root, files: new WebTemporaryFiles(async () => root) };
}

describe("WebTemporaryFiles", () => {
  it("writes, reads back, replaces and removes a file in the private tmp folder", async () => {
    const { root, files } = temporaryFiles();
    expect(await files.directory()).toBe("/tmp");
    const path = await files.write("cropped_image.jpg", new Blob(["one"]));
    expect(path).toBe("/tmp/cropped_image.jpg");
    await files.write("cropped_image.jpg", new Blob(["two"]));
    expect(await (await files.read(path))?.text()).toBe("two");
    expect([...(root.folders.get("tmp")?.files.keys() ?? [])]).toEqual(["cropped_image.jpg"]);
    await files.remove(path);
    await files.remove(path);
    expect(await files.read(path)).toBeUndefined();
  });

  it.each([
    ["no private file system", () => Promise.reject(new TypeError("navigator.storage is undefined"))],
    ["storage refused", () => Promise.reject(Object.assign(new Error("denied"), { name: "SecurityError" }))],
  ])("fails with “Unable to get temporary directory” when there is %s", async (_label, root) => {
    const files = new WebTemporaryFiles(root);
    await expect(files.directory()).rejects.toThrow(
      new TemporaryFileError("Unable to get temporary directory"),
    );
    await expect(files.write("a.jpg", new Blob(["x"]))).rejects.toThrow("Unable to get temporary directory");
  });

  it("asks for the folder again after a refusal", async () => {
    const root = new MemoryDirectory();
    let refuse = true;
    const files = new WebTemporaryFiles(async () => {
      if (refuse) throw new Error("not yet");
      return root;
    });
    await expect(files.directory()).rejects.toThrow("Unable to get temporary directory");
    refuse = false;
    expect(await files.directory()).toBe("/tmp");
  });

  it("keeps the old file when a write fails", async () => {
    const { root, files } = temporaryFiles();
    const path = await files.write("a.jpg", new Blob(["old"]));
    const tmp = root.folders.get("tmp");
    if (tmp) tmp.failWrites = true;
    await expect(files.write("a.jpg", new Blob(["new"]))).rejects.toThrow(
      "Cannot write a.jpg: The quota has been exceeded",
    );
    expect(await (await files.read(path))?.text()).toBe("old");
  });

  it.each([
    "",
    ".",
    "..",
    ".hidden",
    "../x.jpg",
    "a/b.jpg",
    "a\\b.jpg",
    "/tmp/x.jpg",
    "x.jpg\u0000",
    "c:x.jpg",
    "a b.jpg",
    "%2e%2e",
    "ééé.jpg",
    "x".repeat(129),
  ])("refuses the name %j", async (name) => {
    await expect(temporaryFiles().files.write(name, new Blob([]))).rejects.toBeInstanceOf(TemporaryFileError);
  });

  it("refuses data that is not a Blob", async () => {
    await expect(temporaryFiles().files.write("a.jpg", "text" as unknown as Blob)).rejects.toBeInstanceOf(
      TemporaryFileError,
    );
  });

  it.each(["/tmp/../tmp/a.jpg", "a.jpg", "/other/a.jpg", "/tmp/", "/tmp/sub/a.jpg"])(
    "answers undefined for the path %j, which it never hands out",
    async (path) => {
      const { files } = temporaryFiles();
      await files.write("a.jpg", new Blob(["x"]));
      expect(await files.read(path)).toBeUndefined();
      await files.remove(path);
      expect(await files.read("/tmp/a.jpg")).toBeDefined();
    },
  );
});
