/*
 * Runs the real font build into a temporary folder and checks when it writes, when it skips and
 * how it fails. Each test starts with an empty folder and usually builds once to get a valid
 * stamp, then changes one thing and builds again.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildIconFonts, stampName } from "./build-icon-fonts.ts";
import { type IconFontJob, iconFontJobs } from "./icon-font-jobs.ts";

const toolDir = path.dirname(fileURLToPath(import.meta.url));
let outDir = "";

beforeEach(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), "icon-fonts-"));
});
afterEach(async () => {
  await rm(outDir, { recursive: true, force: true });
});

/**
 * Reads outDir when called, so it picks up the folder made for the current test.
 */
const build = (jobs: readonly IconFontJob[] = iconFontJobs) => buildIconFonts({ outDir, jobs, toolDir });
const exists = (name: string) =>
  stat(path.join(outDir, name)).then(
    () => true,
    () => false,
  );

describe("buildIconFonts", () => {
  it("writes every subset and the stamp, then skips an unchanged run", async () => {
    const first = await build();
    expect(first.upToDate).toBe(false);
    expect(first.fonts.map((f) => f.file)).toEqual([
      "fa-solid.woff2",
      "fa-regular.woff2",
      "material-icons.woff2",
    ]);
    expect((await readFile(path.join(outDir, stampName), "utf8")).trim()).toMatch(/^[0-9a-f]{64}$/);

    const second = await build();
    // The second run takes its byte counts from the files on disk, so equality also shows that the
    // reported sizes match what was written.
    expect(second).toEqual({ upToDate: true, fonts: first.fonts });
  });

  // The first two cases keep a matching stamp and spoil a file, as a missing and an empty file
  // both count as size 0; the third keeps the files and spoils the stamp.
  it.each([
    ["an output is missing", () => rm(path.join(outDir, "fa-regular.woff2"))],
    ["an output is empty", () => writeFile(path.join(outDir, "material-icons.woff2"), "")],
    ["the stamp differs", () => writeFile(path.join(outDir, stampName), "old\n")],
  ])("runs again when %s", async (_case, spoil) => {
    await build();
    await spoil();
    expect((await build()).upToDate).toBe(false);
    expect(await exists("fa-regular.woff2")).toBe(true);
  });

  it("runs again when the glyph list changes", async () => {
    await build();
    const [solid, ...rest] = iconFontJobs;
    if (!solid) throw new Error("no jobs");
    // Dropping one code point changes the hashed job list while all the outputs stay in place, so
    // only the stamp can trigger this run.
    const fewer = [{ ...solid, codePoints: solid.codePoints.slice(1) }, ...rest];
    expect((await build(fewer)).upToDate).toBe(false);
  });

  it("fails naming the font and leaves no stamp, so the next run starts over", async () => {
    // This build leaves a stamp behind; without it, the missing stamp at the end would prove
    // nothing.
    await build();
    const broken: IconFontJob = {
      file: "fa-regular.woff2",
      source: iconFontJobs[1]?.source ?? "",
      codePoints: [0xf6f1],
    };
    await expect(build([broken])).rejects.toThrow(/fa-regular\.woff2 .*no glyph for U\+F6F1/);
    expect(await exists(stampName)).toBe(false);
  });

  it.each(["../escape.woff2", "fonts/nested.woff2", "font.ttf"])(
    "refuses the output name %s",
    async (file) => {
      // Names are checked before any source is resolved, so the empty source is not reached.
      await expect(build([{ file, source: "", codePoints: [1] }])).rejects.toThrow("plain .woff2 file name");
    },
  );
});
