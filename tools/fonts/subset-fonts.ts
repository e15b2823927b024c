/*
 * Command-line entry that brings the icon and text fonts in public/fonts up to date and prints the
 * size of each.
 */
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildIconFonts } from "./build-icon-fonts.ts";
import { iconFontJobs, textFontJobs } from "./icon-font-jobs.ts";

const toolDir = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(toolDir, "../../public/fonts");

async function main(): Promise<void> {
  // The build writes straight into this folder and does not create it.
  await mkdir(outDir, { recursive: true });
  const { upToDate, fonts } = await buildIconFonts({
    outDir,
    jobs: [...iconFontJobs, ...textFontJobs],
    toolDir,
  });
  console.log(upToDate ? "fonts up to date" : "fonts written to public/fonts/");
  for (const font of fonts) {
    console.log(`  ${font.file}: ${font.glyphs} code points, ${(font.bytes / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(`font subsetting failed: ${error instanceof Error ? error.message : String(error)}`);
  // Sets the exit code rather than calling exit, so pending output can still be flushed.
  process.exitCode = 1;
});
