import { confineAssetPath } from "../../lib/asset-path.ts";
import type { AssetStore } from "../asset-store.ts";

/** Bundled pages: custom pages under downloaded_assets/, the built-in ones under assets/. */
const pageFile = /^(?:downloaded_assets|assets)\/.+\.html?$/i;

/** The address every bundled file's address starts with, seen from the page at `pageAddress`. */
export function assetBase(assets: Pick<AssetStore, "url">, pageAddress: string): string {
  return new URL(assets.url("x"), pageAddress).href.slice(0, -1);
}

/** The bundled page `url` names, when it is one of the app's own pages under `base`; else `undefined`. */
export function bundledPageOf(url: string, base: string): string | undefined {
  if (!url.startsWith(base)) return undefined;
  try {
    const path = confineAssetPath(
      url.slice(base.length).split(/[?#]/)[0]?.split("/").map(decodeURIComponent).join("/") ?? "",
    );
    return pageFile.test(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the web's frame can show `url`: only the app's own pages, read through the asset store. Kept apart
 * from the frame's code, which is downloaded when the first custom page opens.
 */
export function isBundledPage(
  assets: Pick<AssetStore, "url">,
  url: string,
  pageAddress: string = window.location.href,
): boolean {
  try {
    return bundledPageOf(url, assetBase(assets, pageAddress)) !== undefined;
  } catch {
    return false;
  }
}
