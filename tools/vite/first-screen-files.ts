import type { Rollup } from "vite";
import { resolveTile } from "../../src/config/config-lookup.ts";
import type { AppConfig } from "../../src/config/types.ts";
import type { FirstScreenFile } from "../../src/first-screen/start-up.ts";
import { backgroundPathOf } from "../../src/frame/background-source.ts";
import { headerSources } from "../../src/screens/header-sources.ts";

type Bundle = Record<string, { type: string }>;

/** A bundled file's address at the site's root, checked to be safe inside markup and script. */
export function assetUrl(path: string): string {
  const url = `/${path.split("/").map(encodeURIComponent).join("/")}`;
  if (!/^[\w/.%-]+$/.test(url)) throw new Error(`address unsafe in markup: ${url}`);
  return url;
}

/** The lazy chunk made from `module` and the shared chunks it imports (the entry aside), as addresses. */
export function chunkWithImports(bundle: Bundle, module: string): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is Rollup.OutputChunk => output.type === "chunk",
  );
  const chunk = chunks.find((candidate) => candidate.facadeModuleId?.replaceAll("\\", "/").endsWith(module));
  if (!chunk) return [];
  const entries = new Set(
    chunks.filter((candidate) => candidate.isEntry).map((candidate) => candidate.fileName),
  );
  return [chunk.fileName, ...chunk.imports.filter((name) => !entries.has(name))].map((name) => `/${name}`);
}

const modules = (addresses: readonly string[]): FirstScreenFile[] =>
  [...new Set(addresses)].map((address) => [address, "m"]);

/**
 * For each address a visit may start on, what its first screen needs besides the entry, so the page starts
 * those downloads itself instead of waiting for the app to ask: a dashboard's background, header and tile art;
 * a gallery's screen code; a custom page's file and the code that shows it; a viewer's code (keyed
 * "<route>?photo"; the gallery beneath it is drawn only when Back reveals it).
 */
export function firstScreenFiles(
  config: AppConfig,
  bundle: Bundle,
): Record<string, readonly FirstScreenFile[]> {
  const files: Record<string, readonly FirstScreenFile[]> = {};
  // A gallery's list comes through the HTTP client, whose code comes with the other adapters asked for after start.
  const http = chunkWithImports(bundle, "src/platform/web/after-start-adapters.ts");
  const gallery = modules([...chunkWithImports(bundle, "src/gallery/gallery-screen.tsx"), ...http]);
  const viewer = modules([
    ...chunkWithImports(bundle, "src/gallery/photo-viewer-screen.tsx"),
    ...http,
    ...chunkWithImports(bundle, "node_modules/photoswipe/dist/photoswipe.esm.js"),
    // Its photo comes through the asset store's download, whose code is a chunk of its own.
    ...chunkWithImports(bundle, "src/platform/web/asset-download.ts"),
  ]);
  for (const { activity } of config.activities) {
    const route = activity.route;
    if (activity.kind === "dashboard_activity") {
      const header = activity.image && headerSources(activity.image, assetUrl);
      const images: FirstScreenFile[] = [
        ...(activity.background
          ? [[assetUrl(backgroundPathOf(activity.background.asset)), "i"] as const]
          : []),
        ...(header ? [[header.src, "i", header.srcset, header.sizes] as const] : []),
        ...activity.items.flatMap((ref): FirstScreenFile[] => {
          const image = resolveTile(config, ref)?.image;
          return image ? [[assetUrl(image), "i"]] : [];
        }),
      ];
      files[route] = images;
      if (route === config.startRoute) files["/"] = images;
    } else if (activity.kind === "web_view_activity") {
      files[route] = [
        [assetUrl(activity.pageFile), "f"],
        ...modules(chunkWithImports(bundle, "src/web/custom-page-screen.tsx")),
        ...modules(chunkWithImports(bundle, "src/platform/web/web-view.ts")),
        // The page file is read through the asset store, whose reading code is a chunk of its own.
        ...modules(chunkWithImports(bundle, "src/platform/web/asset-download.ts")),
      ];
    } else if (activity.kind === "gallery_activity") {
      files[route] = gallery;
      files[`${route}?photo`] = viewer;
    }
  }
  return files;
}
