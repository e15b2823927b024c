import type { Plugin } from "vite";

/**
 * Writes the entry's stylesheet into the page instead of linking it: the first screen then paints after one
 * round trip (the page) instead of two (the page, then its stylesheet). It is about 4 KB compressed. The files it
 * wrote into the page go into `inlined`, so the offline worker does not precache them a second time.
 */
export function inlineEntryCss(inlined = new Set<string>()): Plugin {
  return {
    name: "tarsel:inline-entry-css",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return tag;
            inlined.add(file);
            const css =
              typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
            // "</style" inside the sheet would end the element early; CSS never needs it literally.
            return `<style>${css.replaceAll("</style", "<\\/style")}</style>`;
          },
        );
      },
    },
  };
}
