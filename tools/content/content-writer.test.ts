/*
 * Tests the file-writing helpers: which relative paths are accepted, when text is rewritten, and
 * which old pictures get deleted. The path cases need no files, while the others use a new
 * temporary folder each.
 */
import { mkdtemp, readdir, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { removeStaleFiles, resolveInside, writeFileAtomic, writeIfChanged } from "./content-writer.ts";

const root = path.resolve("/srv/public");

describe("resolveInside", () => {
  it.each(["downloaded_assets/a/file_1.jpg", "favicon.svg", "icons/icon-192.png"])(
    "accepts %s",
    (relative) => {
      expect(resolveInside(root, relative)).toBe(path.join(root, relative));
    },
  );

  // Some of these, such as "a//b" and "a/./b", would still resolve inside the root; they are
  // refused for their spelling alone.
  it.each(["", "../outside.txt", "a/../../b", "/etc/passwd", "a//b", "a/./b", "a\\b", "sp ace.jpg", "a/"])(
    "refuses %j",
    (relative) => {
      expect(() => resolveInside(root, relative)).toThrow(/unsafe output path/);
    },
  );
});

describe("writing files", () => {
  it("writes only changed text and leaves no temporary files", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "content-writer-"));
    expect(await writeIfChanged(dir, "g/list.json", "[]\n")).toBe(true);
    expect(await writeIfChanged(dir, "g/list.json", "[]\n")).toBe(false);
    expect(await writeIfChanged(dir, "g/list.json", "[1]\n")).toBe(true);
    expect(await readFile(path.join(dir, "g/list.json"), "utf8")).toBe("[1]\n");
    // The exact listing would expose a temporary file left beside the target by any of the three
    // calls.
    expect(await readdir(path.join(dir, "g"))).toEqual(["list.json"]);
  });

  it("removes stale generated pictures but nothing else", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "content-stale-"));
    const names = [
      "file_1000000000001.jpg",
      "file_1000000000001-540.webp",
      "file_1000000000002.jpg",
      "file_1000000000002-720.webp",
      "file_1000000000002-big.webp",
      "notes.txt",
      "file_1.jpg",
    ];
    for (const name of names) await writeFileAtomic(dir, `g/${name}`, "x");
    await writeFile(path.join(dir, "g", "file_1000000000003.webp"), "x");
    // Of the names outside this set, three go: both files numbered 2 with a plain or numeric
    // ending, and number 3. The "-big" suffix and the short "file_1.jpg" do not fit the generated
    // pattern, so they stay.
    const keep = new Set(["g/file_1000000000001.jpg", "g/file_1000000000001-540.webp"]);
    // The folder "missing" does not exist and must be skipped without an error.
    const removed = await removeStaleFiles(dir, ["g", "missing"], keep);
    expect(removed).toBe(3);
    expect((await readdir(path.join(dir, "g"))).sort()).toEqual([
      "file_1.jpg",
      "file_1000000000001-540.webp",
      "file_1000000000001.jpg",
      "file_1000000000002-big.webp",
      "notes.txt",
    ]);
  });
});
