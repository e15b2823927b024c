import { createRequire } from "node:module";
import { fontAwesomeGlyphs, materialIconCodePoints } from "../../src/ui/icon-glyphs.ts";
import { drawnCodePoints, restCodePoints } from "../../src/ui/text-glyphs.ts";

/** One subset font to write: its file name under public/fonts/, the package font it is cut from, and what it keeps. */
export interface IconFontJob {
  readonly file: string;
  /** Module specifier of the source font, resolved from this folder. */
  readonly source: string;
  readonly codePoints: readonly number[];
  /**
   * A text face rather than icons: it keeps its layout features (kerning) and drops its hinting. "drawn" must hold
   * every code point asked for; "rest" holds those of them the source has.
   */
  readonly text?: "drawn" | "rest";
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

/**
 * Lato in the two weights the app uses (see src/ui/fonts.css), each cut in two: the characters the app's text is
 * drawn with, which every screen loads, and the rest of the latin set, fetched only where a page draws one of them.
 */
export const textFontJobs: readonly IconFontJob[] = [400, 700].flatMap((weight) => {
  const source = `@fontsource/lato/files/lato-latin-${weight}-normal.woff2`;
  return [
    { file: `lato-${weight}.woff2`, source, codePoints: drawnCodePoints, text: "drawn" as const },
    { file: `lato-${weight}-rest.woff2`, source, codePoints: restCodePoints, text: "rest" as const },
  ];
});

/** Packages whose version changes the output bytes: the fonts' own and the subsetter's. */
export const fontToolPackages = [
  "@fontsource/lato",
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
