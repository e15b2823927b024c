/*
 * Holds the app's icon tables to their sources: the Font Awesome lists to the icons found in a
 * configuration built from test settings, the Material code points to the table in the
 * material-icons package. Each suite gathers its source once, while it is being defined, and its
 * tests share the result. Each also checks that the gathering found something, since a walk that
 * found no icons would leave the check for missing glyphs nothing to fail on.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { createTarselConfig } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import type { IconRef } from "../config/types.ts";
import { fontAwesomeGlyphs, fontAwesomeStyleOf, materialIconCodePoints } from "./icon-glyphs.ts";

const isIconRef = (value: object): value is IconRef => "codePoint" in value && "fontFamily" in value;

/** Every icon record anywhere in the configuration, so a new screen or entry cannot slip past the subset. */
function iconRefsIn(root: unknown): IconRef[] {
  const found: IconRef[] = [];
  // An object reached by two paths is listed once, and a cycle ends the walk instead of recursing
  // for ever.
  const seen = new Set<object>();
  const walk = (value: unknown): void => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIconRef(value)) found.push(value);
    else for (const child of Object.values(value)) walk(child);
  };
  walk(root);
  return found;
}

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

describe("Font Awesome glyphs", () => {
  const config = createTarselConfig(testSettings);
  const refs = iconRefsIn(config);

  it("finds the icons of activities and of the navigation bar", () => {
    const activityIcons = config.activities.map((entry) => entry.activity.icon);
    const barIcons = config.activities.flatMap((entry) =>
      (entry.activity.navigationBar?.entries ?? []).map((e) => e.icon),
    );
    expect(barIcons.length).toBeGreaterThan(0);
    expect(refs).toEqual(expect.arrayContaining([...activityIcons, ...barIcons]));
  });

  it("lists every configured icon under the face it is drawn with", () => {
    const missing = refs
      .filter((ref) => {
        // Widened to plain numbers, because `includes` on the literal tuple would not accept any
        // number as its argument.
        const listed: readonly number[] = fontAwesomeGlyphs[fontAwesomeStyleOf[ref.fontFamily]];
        return !listed.includes(ref.codePoint);
      })
      .map((ref) => `${ref.fontFamily} ${hex(ref.codePoint)}`);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(fontAwesomeGlyphs))("lists each %s glyph once", (_style, codePoints) => {
    expect(new Set(codePoints).size).toBe(codePoints.length);
  });
});

describe("Material icon code points", () => {
  const require = createRequire(import.meta.url);
  const scss = readFileSync(require.resolve("material-icons/css/_codepoints.scss"), "utf8");
  // An entry `"home": e88a` becomes the key home with 0xe88a, the digits being read as
  // hexadecimal.
  const packageTable = new Map(
    [...scss.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+),?/g)].map((m) => [m[1], Number.parseInt(m[2] ?? "", 16)]),
  );

  it("reads the package's table", () => {
    expect(packageTable.size).toBeGreaterThan(2000);
  });

  it.each(Object.entries(materialIconCodePoints))("%s matches the package", (name, codePoint) => {
    // A name the package lacks becomes U+0, which equals no listed code point, so the test fails.
    expect(hex(packageTable.get(name) ?? 0)).toBe(hex(codePoint));
  });
});
