import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildIconFonts } from "./build-icon-fonts.ts";
import { iconFontJobs } from "./icon-font-jobs.ts";

const toolDir = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(toolDir, "../../public/fonts");

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const { upToDate, fonts } = await buildIconFonts({ outDir, jobs: iconFontJobs, toolDir });
  console.log(upToDate ? "icon fonts up to date" : "icon fonts written to public/fonts/");
  for (const font of fonts) {
    console.log(`  ${font.file}: ${font.glyphs} glyphs, ${(font.bytes / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(`icon font subsetting failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
