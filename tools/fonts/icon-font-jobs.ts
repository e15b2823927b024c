import { createRequire } from "node:module";
import { fontAwesomeGlyphs, materialIconCodePoints } from "../../src/ui/icon-glyphs.ts";

/** One subset font to write: its file name under public/fonts/, the package font it is cut from, and what it keeps. */
export interface IconFontJob {
  readonly file: string;
  /** Module specifier of the source font, resolved from this folder. */
  readonly source: string;
  readonly codePoints: readonly number[];
}

/** The subsets the app's icon styles load (see src/ui/icons.css). */
export const iconFontJobs: readonly IconFontJob[] = [
  {
    file: "fa-solid.woff2",
    source: "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
    codePoints: fontAwesomeGlyphs.solid,
  },
  {
    file: "fa-regular.woff2",
    source: "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2",
    codePoints: fontAwesomeGlyphs.regular,
  },
  {
    file: "material-icons.woff2",
    source: "material-icons/iconfont/material-icons.woff2",
    codePoints: Object.values(materialIconCodePoints),
  },
];

/** Packages whose version changes the output bytes: the fonts' own and the subsetter's. */
export const fontToolPackages = [
  "@fortawesome/fontawesome-free",
  "material-icons",
  "subset-font",
  "harfbuzzjs",
] as const;

const require = createRequire(import.meta.url);

/** Absolute path of a job's source font. */
export function sourcePath(job: IconFontJob): string {
  return require.resolve(job.source);
}
