import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import type { AppConfig } from "../../src/config/types.ts";
import {
  firstScreenClass,
  firstScreenTiles,
  viewerFirstScreenClass,
} from "../../src/first-screen/first-screen-rules.ts";
import type { GalleryScreen } from "../../src/first-screen/start-up.ts";
import { bottomAreaParts, frameTheme, showsBanner } from "../../src/frame/frame-rules.ts";
import { gridTileSizes, thumbnailSources } from "../../src/gallery/thumbnail-sources.ts";
import { themeVariables } from "../../src/ui/theme.ts";
import { galleryDefinitions } from "../content/catalog.ts";
import { assetUrl, firstScreenFiles } from "./first-screen-files.ts";
import { loaderScript } from "./loader-scripts.ts";
import { escapeHtml } from "./static-screen-markup.ts";
import { photoTable } from "./viewer-photos.ts";

/** Drawn only in the static first screen: the app's own screens use Lato and the placeholder icon. */
const [first, viewer] = [firstScreenClass, viewerFirstScreenClass];
const firstScreenCss = `.${first}{z-index:1}.${viewer}{background:var(--dark-surface)}@media (prefers-color-scheme:light){.${viewer}{background:var(--light-surface)}}.${viewer} img{display:block;width:100%;height:100%;object-fit:contain}.${first},.${first} .app-bar-title{font-family:system-ui,sans-serif}.${first} .gallery-tile::before{content:none}`;

/** The module script tag Vite writes for the entry. */
const entryScriptTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
/** The page's viewport declaration. */
const viewportTag = /<meta name="viewport"[^>]*>/;
/** The install manifest's link, written by the offline plugin. */
const manifestTag = /<link rel="manifest" href="([^"]+)"\s*\/?>\s*/;

/**
 * The style that gives a viewer address's drawing the viewer's own background while its overlays show, and
 * fits the photo where the viewer does: above its bottom area (the banner's 50 px and the device's edge).
 */
function viewerSurface(config: AppConfig, route: string): { s?: string } {
  const activity = config.activities.find((entry) => entry.activity.route === route)?.activity;
  if (activity?.kind !== "gallery_activity") return {};
  const colors = themeVariables(frameTheme(activity, config.theme));
  const style = ["--dark-surface", "--light-surface"].map((name) => `${name}:${colors[name]}`);
  if (showsBanner(activity)) style.push("padding-bottom:calc(50px + var(--safe-bottom))");
  else if (bottomAreaParts(activity).includes("banner")) style.push("padding-bottom:var(--safe-bottom)");
  return { s: escapeHtml(style.join(";")) };
}

/**
 * For a gallery's address, draws its first screen of thumbnails from the page itself, before the app's script,
 * and starts that script and the item list once those photos show: on a slow network the photos get the
 * bandwidth first; a viewer address (`?photo=`) gets its full photo drawn the same way. The entry's and the list's
 * hashed file names are only known once the bundle is written, hence a build plugin. Without a gallery list or an entry script the page is left as Vite wrote it.
 */
export function galleryFirstScreen(config: AppConfig): Plugin {
  return {
    name: "tarsel:gallery-first-screen",
    apply: "build",
    // After the offline plugin has written the manifest link, which this moves into the loader.
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const screens: Record<string, GalleryScreen> = {};
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type !== "asset") continue;
          const original = output.originalFileNames.map((name) => name.replaceAll("\\", "/"));
          const gallery = galleryDefinitions.find((definition) =>
            original.some((name) => name.endsWith(`src/config/galleries/${definition.jsonFile}`)),
          );
          if (!gallery) continue;
          const items = JSON.parse(
            readFileSync(new URL(`../../src/config/galleries/${gallery.jsonFile}`, import.meta.url), "utf8"),
          ) as { image: string; thumbnail: string; title: string }[];
          screens[`/${gallery.folder}`] = {
            t: escapeHtml(gallery.name),
            u: `/${output.fileName}`,
            z: gridTileSizes,
            i: items.slice(0, firstScreenTiles).map((item) => {
              const { src, srcset } = thumbnailSources(item.thumbnail, assetUrl);
              return [src, srcset, escapeHtml(item.title)] as const;
            }),
            ...(items.length > 0 ? { p: photoTable(items.map((item) => item.image)) } : {}),
            ...viewerSurface(config, `/${gallery.folder}`),
          };
        }
        const entry = entryScriptTag.exec(html);
        if (Object.keys(screens).length === 0 || !entry?.[1]) return html;
        const manifest = manifestTag.exec(html)?.[1] ?? "";
        // The gallery screen's own chunk, which a gallery's address needs next to the entry.
        const extra = firstScreenFiles(config, context.bundle ?? {});
        const loader = await loaderScript("galleryLoader", { screens, entry: entry[1], manifest, extra });
        const drawing = await loaderScript("galleryDrawing");
        let page = html.replace(entryScriptTag, "").replace(manifestTag, "");
        const placed = viewportTag.test(page);
        // A function, so that "$" in the data is never read as a replacement pattern.
        if (placed) page = page.replace(viewportTag, (tag) => `${tag}\n    <script>${loader}</script>`);
        return {
          html: page,
          tags: [
            ...(placed ? [] : [{ tag: "script", children: loader, injectTo: "head-prepend" as const }]),
            { tag: "style", children: firstScreenCss, injectTo: "head" },
            { tag: "script", children: drawing, injectTo: "body" },
          ],
        };
      },
    },
  };
}
