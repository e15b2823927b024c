import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/** WCAG relative luminance of a `#rrggbb` colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const css = readFileSync(new URL("./app.css", import.meta.url), "utf8");

/** The ring's two tones as a scheme's `:root` block sets them. */
function tones(block: string): { ring: string; halo: string } {
  const ring = /--focus-ring:\s*(#[0-9a-f]{6})/i.exec(block)?.[1];
  const halo = /--focus-halo:\s*(#[0-9a-f]{6})/i.exec(block)?.[1];
  if (!ring || !halo) throw new Error("The focus ring's tones are not set as #rrggbb.");
  return { ring, halo };
}

const light =
  /@media \(prefers-color-scheme: light\) \{\s*:root \{[^}]*--focus-ring[^}]*\}/.exec(css)?.[0] ?? "";
const dark = css.slice(0, css.indexOf(light));

describe("the focus ring", () => {
  const schemes = [
    { scheme: "dark", block: dark },
    { scheme: "light", block: light },
  ];
  for (const { scheme, block } of schemes) {
    it(`stands out by 3:1 on any backdrop in the ${scheme} scheme`, () => {
      const { ring, halo } = tones(block);
      // Whatever lies behind, it differs by at least the square root of this from the ring or the halo.
      expect(contrast(ring, halo)).toBeGreaterThanOrEqual(9);
      const backdrops = scheme === "dark" ? ["#0e0e13", "#1a1a22"] : ["#f3f3f6", "#ffffff"];
      for (const backdrop of backdrops) expect(contrast(ring, backdrop)).toBeGreaterThanOrEqual(3);
    });
  }
});
