/*
 * Tests how the generator decides that earlier output is still current: a hash over its sources, a
 * stored stamp and a check that outputs exist. Each case works on real files in fresh temporary
 * folders, so equal hashes also show that the folder's location plays no part.
 */
import { mkdir, mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { allExist, generatorHash, readStamp } from "./content-stamp.ts";

/**
 * Keys are relative paths and may name subfolders, which are created before the file is written.
 */
async function sources(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), "content-stamp-"));
  for (const [name, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), text);
  }
  return dir;
}

describe("generatorHash", () => {
  it("changes with a source file but not with a test file", async () => {
    const base = await generatorHash(await sources({ "a.ts": "1", "a.test.ts": "t1" }));
    expect(await generatorHash(await sources({ "a.ts": "1", "a.test.ts": "t2" }))).toBe(base);
    expect(await generatorHash(await sources({ "a.ts": "2", "a.test.ts": "t1" }))).not.toBe(base);
    // The added file is empty, so the hash can differ only because file names are hashed along
    // with contents.
    expect(await generatorHash(await sources({ "a.ts": "1", "sub/b.ts": "" }))).not.toBe(base);
  });

  it("changes with the content of a shared rule module outside the folder", async () => {
    const generator = await sources({ "a.ts": "1" });
    const rule = async (text: string) => path.join(await sources({ "rule.ts": text }), "rule.ts");
    const withRule = await generatorHash(generator, [await rule("1")]);
    expect(withRule).not.toBe(await generatorHash(generator));
    // This copy of the rule lies in another temporary folder; the hash still matches because only
    // the base name and the content count.
    expect(await generatorHash(generator, [await rule("1")])).toBe(withRule);
    expect(await generatorHash(generator, [await rule("2")])).not.toBe(withRule);
  });
});

describe("stamp and outputs", () => {
  it("reads a missing or empty stamp as none", async () => {
    // A lone newline trims to an empty string, which is reported as undefined, just like a file
    // that cannot be read.
    const dir = await sources({ empty: "\n" });
    expect(await readStamp(path.join(dir, "missing"))).toBeUndefined();
    expect(await readStamp(path.join(dir, "empty"))).toBeUndefined();
  });

  it("counts a missing or empty output as absent", async () => {
    const dir = await sources({ "x.jpg": "x", "empty.jpg": "" });
    expect(await allExist([path.join(dir, "x.jpg")])).toBe(true);
    expect(await allExist([path.join(dir, "x.jpg"), path.join(dir, "empty.jpg")])).toBe(false);
    expect(await allExist([path.join(dir, "nope.jpg")])).toBe(false);
  });
});
