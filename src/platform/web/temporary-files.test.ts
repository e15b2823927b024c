import { describe, expect, it } from "vitest";
import { TemporaryFileError } from "../temporary-files.ts";
import { WebTemporaryFiles } from "./temporary-files.ts";

describe("WebTemporaryFiles", () => {
  it("writes, reads back, replaces and removes a file under /tmp", async () => {
    const files = new WebTemporaryFiles();
    expect(await files.directory()).toBe("/tmp");
    const path = await files.write("cropped_image.jpg", new Blob(["one"]));
    expect(path).toBe("/tmp/cropped_image.jpg");
    await files.write("cropped_image.jpg", new Blob(["two"]));
    expect(await (await files.read(path))?.text()).toBe("two");
    await files.remove(path);
    await files.remove(path);
    expect(await files.read(path)).toBeUndefined();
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
    await expect(new WebTemporaryFiles().write(name, new Blob([]))).rejects.toBeInstanceOf(
      TemporaryFileError,
    );
  });

  it("refuses data that is not a Blob", async () => {
    await expect(new WebTemporaryFiles().write("a.jpg", "text" as unknown as Blob)).rejects.toBeInstanceOf(
      TemporaryFileError,
    );
  });

  it("answers undefined for paths it never wrote", async () => {
    const files = new WebTemporaryFiles();
    await files.write("a.jpg", new Blob(["x"]));
    expect(await files.read("/tmp/../tmp/a.jpg")).toBeUndefined();
    expect(await files.read("a.jpg")).toBeUndefined();
  });
});
